/*
 * Draws the kit's plain Face glyph, where UserFemaleIcon takes Face3.
 */
import Face from '@mui/icons-material/Face';
import { fromKit } from '../fromKit.tsx';

export const UserMaleIcon = fromKit(Face, 'UserMaleIcon');
