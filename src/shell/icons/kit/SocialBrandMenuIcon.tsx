/*
 * Draws two overlapping speech bubbles; ChatBrandMenuIcon draws just one.
 */
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { fromKit } from '../fromKit.tsx';

export const SocialBrandMenuIcon = fromKit(ForumOutlined, 'SocialBrandMenuIcon');
