/*
 * Draws the head and shoulders in outline; UserIcon is the filled one.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { fromKit } from '../fromKit.tsx';

export const UserToolbarIcon = fromKit(PersonOutlined, 'UserToolbarIcon');
