/*
 * Draws an empty ring, the kit's unselected radio button, without state.
 */
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { fromKit } from '../fromKit.tsx';

export const CircleIcon = fromKit(RadioButtonUnchecked, 'CircleIcon');
