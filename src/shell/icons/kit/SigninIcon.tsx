/*
 * Draws the same kit glyph as LoginToolbarIcon; only displayName differs.
 */
import Login from '@mui/icons-material/Login';
import { fromKit } from '../fromKit.tsx';

export const SigninIcon = fromKit(Login, 'SigninIcon');
