/*
 * Draws a tick inside a ring; TickIcon is the bare tick.
 */
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import { fromKit } from '../fromKit.tsx';

export const DoneIcon = fromKit(CheckCircleOutlineOutlined, 'DoneIcon');
