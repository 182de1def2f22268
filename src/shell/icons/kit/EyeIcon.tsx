/*
 * Draws an open eye; it does not track whether something shows.
 */
import Visibility from '@mui/icons-material/Visibility';
import { fromKit } from '../fromKit.tsx';

export const EyeIcon = fromKit(Visibility, 'EyeIcon');
