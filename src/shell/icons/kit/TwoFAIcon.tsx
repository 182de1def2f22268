/*
 * Draws a shield from the kit, with its default size.
 */
import Security from '@mui/icons-material/Security';
import { fromKit } from '../fromKit.tsx';

export const TwoFAIcon = fromKit(Security, 'TwoFAIcon');
