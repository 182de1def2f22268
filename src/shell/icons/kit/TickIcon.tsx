/*
 * Draws one bare tick; DoneIcon puts a ring around its tick.
 */
import Done from '@mui/icons-material/Done';
import { fromKit } from '../fromKit.tsx';

export const TickIcon = fromKit(Done, 'TickIcon');
