import VpnKeyOutlined from '@mui/icons-material/VpnKeyOutlined';
import { fromKit } from '../fromKit.tsx';

export const HTButtonIcon = fromKit(VpnKeyOutlined, 'HTButtonIcon');
