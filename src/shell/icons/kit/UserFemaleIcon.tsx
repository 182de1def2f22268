/*
 * Draws the kit's Face3 glyph, where UserMaleIcon takes plain Face.
 */
import Face3 from '@mui/icons-material/Face3';
import { fromKit } from '../fromKit.tsx';

export const UserFemaleIcon = fromKit(Face3, 'UserFemaleIcon');
