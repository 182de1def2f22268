/*
 * Draws a chain link; Link here is a glyph, not navigation.
 */
import Link from '@mui/icons-material/Link';
import { fromKit } from '../fromKit.tsx';

export const ConnectIcon = fromKit(Link, 'ConnectIcon');
