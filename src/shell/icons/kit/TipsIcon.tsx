import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { fromKit } from '../fromKit.tsx';

export const TipsIcon = fromKit(LightbulbOutlined, 'TipsIcon');
