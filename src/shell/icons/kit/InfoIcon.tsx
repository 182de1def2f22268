/*
 * Draws an "i" inside a ring; QuestionIcon has a question mark.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { fromKit } from '../fromKit.tsx';

export const InfoIcon = fromKit(InfoOutlined, 'InfoIcon');
