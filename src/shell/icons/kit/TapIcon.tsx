/*
 * Draws a hand with a tapping finger; it handles no taps.
 */
import TouchApp from '@mui/icons-material/TouchApp';
import { fromKit } from '../fromKit.tsx';

export const TapIcon = fromKit(TouchApp, 'TapIcon');
