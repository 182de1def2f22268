import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { fromKit } from '../fromKit.tsx';

export const BackToolbarIcon = fromKit(ArrowBackIosNew, 'BackToolbarIcon');
