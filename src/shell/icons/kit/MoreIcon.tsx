/*
 * Draws a chevron pointing right, not the dots of MoreBrandMenuIcon.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { fromKit } from '../fromKit.tsx';

export const MoreIcon = fromKit(ChevronRight, 'MoreIcon');
