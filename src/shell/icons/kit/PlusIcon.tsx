/*
 * Draws a plus inside a ring; PlusToolbarIcon is the bare plus.
 */
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import { fromKit } from '../fromKit.tsx';

export const PlusIcon = fromKit(AddCircleOutlineOutlined, 'PlusIcon');
