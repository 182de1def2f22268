/*
 * Draws list lines with a plus; AddListMenuIcon is the hand-drawn counterpart.
 */
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import { fromKit } from '../fromKit.tsx';

export const AddListBrandMenuIcon = fromKit(PlaylistAdd, 'AddListBrandMenuIcon');
