/*
 * Draws a diagonal cross; the click belongs to the surrounding control.
 */
import Close from '@mui/icons-material/Close';
import { fromKit } from '../fromKit.tsx';

export const CloseIcon = fromKit(Close, 'CloseIcon');
