/*
 * Draws small squares with a pencil, unlike SignupIcon's person.
 */
import AppRegistration from '@mui/icons-material/AppRegistration';
import { fromKit } from '../fromKit.tsx';

export const SignupTradeIcon = fromKit(AppRegistration, 'SignupTradeIcon');
