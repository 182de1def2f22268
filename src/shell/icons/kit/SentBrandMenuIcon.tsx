/*
 * Draws a paper plane in the kit's filled style, without props.
 */
import Send from '@mui/icons-material/Send';
import { fromKit } from '../fromKit.tsx';

export const SentBrandMenuIcon = fromKit(Send, 'SentBrandMenuIcon');
