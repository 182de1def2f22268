/*
 * Draws the pencil alone, without the text lines that EditIcon has.
 */
import Edit from '@mui/icons-material/Edit';
import { fromKit } from '../fromKit.tsx';

export const EditToolbarIcon = fromKit(Edit, 'EditToolbarIcon');
