/*
 * Draws a list inside a frame; AddListBrandMenuIcon has no frame.
 */
import ListAlt from '@mui/icons-material/ListAlt';
import { fromKit } from '../fromKit.tsx';

export const ListBrandMenuIcon = fromKit(ListAlt, 'ListBrandMenuIcon');
