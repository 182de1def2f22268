/*
 * Draws an outlined bell, where AlertToolbarIcon draws the filled one.
 */
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { fromKit } from '../fromKit.tsx';

export const AlertBrandMenuIcon = fromKit(NotificationsNone, 'AlertBrandMenuIcon');
