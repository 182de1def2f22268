/*
 * Draws a framed page of text lines from the kit's outlined set.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import { fromKit } from '../fromKit.tsx';

export const NewsBrandMenuIcon = fromKit(ArticleOutlined, 'NewsBrandMenuIcon');
