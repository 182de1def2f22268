/*
 * Draws two overlapping ticks as one glyph, where TickIcon draws one.
 */
import DoneAll from '@mui/icons-material/DoneAll';
import { fromKit } from '../fromKit.tsx';

export const DoubleTickIcon = fromKit(DoneAll, 'DoubleTickIcon');
