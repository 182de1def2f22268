/*
 * Draws a struck-out key, where HTButtonIcon draws the key whole.
 */
import KeyOff from '@mui/icons-material/KeyOff';
import { fromKit } from '../fromKit.tsx';

export const NoTokenIcon = fromKit(KeyOff, 'NoTokenIcon');
