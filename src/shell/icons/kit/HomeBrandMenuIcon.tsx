/*
 * Draws the house in outline, while HomeToolbarIcon draws it filled.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { fromKit } from '../fromKit.tsx';

export const HomeBrandMenuIcon = fromKit(HomeOutlined, 'HomeBrandMenuIcon');
