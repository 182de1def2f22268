/*
 * Draws an outlined person with a plus, taking no props.
 */
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { fromKit } from '../fromKit.tsx';

export const SignupIcon = fromKit(PersonAddOutlined, 'SignupIcon');
