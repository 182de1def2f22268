/*
 * Draws text lines with a pencil; EditToolbarIcon shows the pencil alone.
 */
import EditNote from '@mui/icons-material/EditNote';
import { fromKit } from '../fromKit.tsx';

export const EditIcon = fromKit(EditNote, 'EditIcon');
