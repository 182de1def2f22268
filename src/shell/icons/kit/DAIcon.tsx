/*
 * Draws a small solid triangle pointing down; DownIcon has a shaft.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { fromKit } from '../fromKit.tsx';

export const DAIcon = fromKit(ArrowDropDown, 'DAIcon');
