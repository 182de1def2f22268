/*
 * Draws a downward arrow with a shaft, unlike DAIcon's bare triangle.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { fromKit } from '../fromKit.tsx';

export const DownIcon = fromKit(ArrowDownward, 'DownIcon');
