/*
 * Draws a chart line with a magnifier, as one fixed glyph.
 */
import QueryStats from '@mui/icons-material/QueryStats';
import { fromKit } from '../fromKit.tsx';

export const PIPOBrandMenuIcon = fromKit(QueryStats, 'PIPOBrandMenuIcon');
