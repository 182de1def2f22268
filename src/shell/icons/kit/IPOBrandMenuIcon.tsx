/*
 * Draws an outlined starburst badge with an exclamation mark inside.
 */
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import { fromKit } from '../fromKit.tsx';

export const IPOBrandMenuIcon = fromKit(NewReleasesOutlined, 'IPOBrandMenuIcon');
