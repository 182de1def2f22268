/*
 * Draws a ticked box but holds no state; UncheckedIcon is separate.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import { fromKit } from '../fromKit.tsx';

export const CheckedIcon = fromKit(CheckBox, 'CheckedIcon');
