/*
 * Draws an outlined group of simple shapes from the kit's set.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import { fromKit } from '../fromKit.tsx';

export const SectorBrandMenuIcon = fromKit(CategoryOutlined, 'SectorBrandMenuIcon');
