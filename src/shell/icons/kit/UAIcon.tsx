/*
 * Draws a small solid triangle pointing up, the mirror of DAIcon.
 */
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { fromKit } from '../fromKit.tsx';

export const UAIcon = fromKit(ArrowDropUp, 'UAIcon');
