/*
 * Draws a person inside a filled disc; it loads no picture.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import { fromKit } from '../fromKit.tsx';

export const AvatarUserIcon = fromKit(AccountCircle, 'AvatarUserIcon');
