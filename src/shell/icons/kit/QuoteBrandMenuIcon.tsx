/*
 * Draws an outlined page with a currency sign on it.
 */
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import { fromKit } from '../fromKit.tsx';

export const QuoteBrandMenuIcon = fromKit(RequestQuoteOutlined, 'QuoteBrandMenuIcon');
