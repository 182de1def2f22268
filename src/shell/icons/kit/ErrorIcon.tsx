import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { fromKit } from '../fromKit.tsx';

export const ErrorIcon = fromKit(ErrorOutlineOutlined, 'ErrorIcon');
