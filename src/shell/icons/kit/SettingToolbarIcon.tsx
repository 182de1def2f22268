/*
 * Draws a gear, while SettingBrandMenuIcon uses sliders for its glyph.
 */
import Settings from '@mui/icons-material/Settings';
import { fromKit } from '../fromKit.tsx';

export const SettingToolbarIcon = fromKit(Settings, 'SettingToolbarIcon');
