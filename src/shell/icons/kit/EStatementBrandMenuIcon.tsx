/*
 * Draws an outlined page with text lines; FileIcon's page is blank.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { fromKit } from '../fromKit.tsx';

export const EStatementBrandMenuIcon = fromKit(DescriptionOutlined, 'EStatementBrandMenuIcon');
