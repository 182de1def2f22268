/*
 * Draws the same kit glyph as SigninIcon under another display name.
 */
import Login from '@mui/icons-material/Login';
import { fromKit } from '../fromKit.tsx';

export const LoginToolbarIcon = fromKit(Login, 'LoginToolbarIcon');
