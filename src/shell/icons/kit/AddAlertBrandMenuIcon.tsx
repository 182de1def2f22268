/*
 * Draws the kit's outlined bell with a plus, without taking props.
 */
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import { fromKit } from '../fromKit.tsx';

export const AddAlertBrandMenuIcon = fromKit(AddAlertOutlined, 'AddAlertBrandMenuIcon');
