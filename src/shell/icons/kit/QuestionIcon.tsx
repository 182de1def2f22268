/*
 * Draws a question mark inside a ring, alongside InfoIcon's "i".
 */
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import { fromKit } from '../fromKit.tsx';

export const QuestionIcon = fromKit(HelpOutlineOutlined, 'QuestionIcon');
