/*
 * Draws an outlined bin; deleting is left to the surrounding control.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import { fromKit } from '../fromKit.tsx';

export const TrashBinIcon = fromKit(DeleteOutlineOutlined, 'TrashBinIcon');
