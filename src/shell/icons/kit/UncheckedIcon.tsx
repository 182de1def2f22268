/*
 * Draws an empty box; callers swap in CheckedIcon for a tick.
 */
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { fromKit } from '../fromKit.tsx';

export const UncheckedIcon = fromKit(CheckBoxOutlineBlank, 'UncheckedIcon');
