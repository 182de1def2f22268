import { plainIcon } from '../../plain/plainIcon.tsx';

// the UI kit's filled house, drawn plain: the header bars show it
export const HomeToolbarIcon = plainIcon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'HomeToolbarIcon');
