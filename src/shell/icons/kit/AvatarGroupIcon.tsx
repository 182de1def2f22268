/*
 * Draws several people side by side as one fixed glyph.
 */
import Groups from '@mui/icons-material/Groups';
import { fromKit } from '../fromKit.tsx';

export const AvatarGroupIcon = fromKit(Groups, 'AvatarGroupIcon');
