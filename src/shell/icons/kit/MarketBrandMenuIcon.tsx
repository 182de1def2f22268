/*
 * Draws a zigzag chart line; ChartToolbarIcon shows upright bars instead.
 */
import ShowChart from '@mui/icons-material/ShowChart';
import { fromKit } from '../fromKit.tsx';

export const MarketBrandMenuIcon = fromKit(ShowChart, 'MarketBrandMenuIcon');
