/*
 * Draws an outlined blank page, the same for every file type.
 */
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { fromKit } from '../fromKit.tsx';

export const FileIcon = fromKit(InsertDriveFileOutlined, 'FileIcon');
