/*
 * Draws an up and a down arrow together in one glyph.
 */
import ImportExport from '@mui/icons-material/ImportExport';
import { fromKit } from '../fromKit.tsx';

export const UpDwonIcon = fromKit(ImportExport, 'UpDwonIcon');
