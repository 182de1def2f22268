/*
 * Draws the filled bell; AlertBrandMenuIcon takes the outlined one instead.
 */
import Notifications from '@mui/icons-material/Notifications';
import { fromKit } from '../fromKit.tsx';

export const AlertToolbarIcon = fromKit(Notifications, 'AlertToolbarIcon');
