/*
 * Draws a head wearing a headset, a fixed glyph without props.
 */
import SupportAgent from '@mui/icons-material/SupportAgent';
import { fromKit } from '../fromKit.tsx';

export const AvatarAEIcon = fromKit(SupportAgent, 'AvatarAEIcon');
