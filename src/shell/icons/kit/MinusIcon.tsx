/*
 * Draws a minus inside a ring, the counterpart of PlusIcon.
 */
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { fromKit } from '../fromKit.tsx';

export const MinusIcon = fromKit(RemoveCircleOutlineOutlined, 'MinusIcon');
