/*
 * Draws an outlined pie chart; its slices do not reflect data.
 */
import PieChartOutlined from '@mui/icons-material/PieChartOutlined';
import { fromKit } from '../fromKit.tsx';

export const PositionBrandMenuIcon = fromKit(PieChartOutlined, 'PositionBrandMenuIcon');
