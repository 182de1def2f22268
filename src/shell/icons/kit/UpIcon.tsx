/*
 * Draws an upward arrow with a shaft, unlike UAIcon's bare triangle.
 */
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { fromKit } from '../fromKit.tsx';

export const UpIcon = fromKit(ArrowUpward, 'UpIcon');
