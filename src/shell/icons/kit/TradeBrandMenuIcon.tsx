/*
 * Draws two opposed horizontal arrows; UpDwonIcon has the vertical pair.
 */
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { fromKit } from '../fromKit.tsx';

export const TradeBrandMenuIcon = fromKit(SwapHoriz, 'TradeBrandMenuIcon');
