/*
 * Draws a filled head and shoulders; UserToolbarIcon has the outline.
 */
import Person from '@mui/icons-material/Person';
import { fromKit } from '../fromKit.tsx';

export const UserIcon = fromKit(Person, 'UserIcon');
