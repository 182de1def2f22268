/*
 * Draws two stacked chevrons pointing down; scrolling is the caller's part.
 */
import KeyboardDoubleArrowDown from '@mui/icons-material/KeyboardDoubleArrowDown';
import { fromKit } from '../fromKit.tsx';

export const ScrollBottomIcon = fromKit(KeyboardDoubleArrowDown, 'ScrollBottomIcon');
