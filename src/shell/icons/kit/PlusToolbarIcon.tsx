/*
 * Draws the bare plus, without the ring that PlusIcon puts around it.
 */
import Add from '@mui/icons-material/Add';
import { fromKit } from '../fromKit.tsx';

export const PlusToolbarIcon = fromKit(Add, 'PlusToolbarIcon');
