import { plainIcon } from '../../plain/plainIcon.tsx';

// the UI kit's back arrow, drawn plain: the header bars show it
export const BackToolbarIcon = plainIcon('M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z', 'BackToolbarIcon');
