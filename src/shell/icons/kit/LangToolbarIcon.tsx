/*
 * Draws a globe, so it looks the same in every language.
 */
import Language from '@mui/icons-material/Language';
import { fromKit } from '../fromKit.tsx';

export const LangToolbarIcon = fromKit(Language, 'LangToolbarIcon');
