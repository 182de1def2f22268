/*
 * Draws a currency sign between circling arrows, as one fixed glyph.
 */
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import { fromKit } from '../fromKit.tsx';

export const CashIOBrandMenuIcon = fromKit(CurrencyExchange, 'CashIOBrandMenuIcon');
