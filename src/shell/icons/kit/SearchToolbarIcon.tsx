/*
 * Draws a magnifier alone, without the chart line of PIPOBrandMenuIcon.
 */
import Search from '@mui/icons-material/Search';
import { fromKit } from '../fromKit.tsx';

export const SearchToolbarIcon = fromKit(Search, 'SearchToolbarIcon');
