/*
 * Draws an outlined office building from the kit, without taking props.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import { fromKit } from '../fromKit.tsx';

export const CorpBrandMenuIcon = fromKit(BusinessOutlined, 'CorpBrandMenuIcon');
