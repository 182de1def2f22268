/*
 * Draws three dots in a row, whereas MoreIcon is a chevron.
 */
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { fromKit } from '../fromKit.tsx';

export const MoreBrandMenuIcon = fromKit(MoreHoriz, 'MoreBrandMenuIcon');
