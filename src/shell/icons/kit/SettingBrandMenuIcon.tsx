/*
 * Draws sliders, as SettingMenuIcon does, where SettingToolbarIcon draws a gear.
 */
import Tune from '@mui/icons-material/Tune';
import { fromKit } from '../fromKit.tsx';

export const SettingBrandMenuIcon = fromKit(Tune, 'SettingBrandMenuIcon');
