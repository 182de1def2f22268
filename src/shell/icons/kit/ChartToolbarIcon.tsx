/*
 * Draws upright bars; MarketBrandMenuIcon shows a chart line instead.
 */
import BarChart from '@mui/icons-material/BarChart';
import { fromKit } from '../fromKit.tsx';

export const ChartToolbarIcon = fromKit(BarChart, 'ChartToolbarIcon');
