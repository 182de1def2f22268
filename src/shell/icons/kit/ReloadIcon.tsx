import Refresh from '@mui/icons-material/Refresh';
import { fromKit } from '../fromKit.tsx';

export const ReloadIcon = fromKit(Refresh, 'ReloadIcon');
