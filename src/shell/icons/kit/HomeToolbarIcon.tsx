import Home from '@mui/icons-material/Home';
import { fromKit } from '../fromKit.tsx';

export const HomeToolbarIcon = fromKit(Home, 'HomeToolbarIcon');
