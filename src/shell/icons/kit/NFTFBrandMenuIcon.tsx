/*
 * Draws a person with a tick; SignupIcon has a plus instead.
 */
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import { fromKit } from '../fromKit.tsx';

export const NFTFBrandMenuIcon = fromKit(HowToRegOutlined, 'NFTFBrandMenuIcon');
