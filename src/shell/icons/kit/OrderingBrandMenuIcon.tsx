/*
 * Draws a gavel; OrderingMenuIcon is the hand-drawn one in menuIcons.tsx.
 */
import Gavel from '@mui/icons-material/Gavel';
import { fromKit } from '../fromKit.tsx';

export const OrderingBrandMenuIcon = fromKit(Gavel, 'OrderingBrandMenuIcon');
