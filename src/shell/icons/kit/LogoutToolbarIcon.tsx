/*
 * Draws an arrow leaving a frame; the icon ends no session.
 */
import Logout from '@mui/icons-material/Logout';
import { fromKit } from '../fromKit.tsx';

export const LogoutToolbarIcon = fromKit(Logout, 'LogoutToolbarIcon');
