/*
 * Draws an outlined warning triangle, not a bell like AlertToolbarIcon.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import { fromKit } from '../fromKit.tsx';

export const AlertIcon = fromKit(WarningAmber, 'AlertIcon');
