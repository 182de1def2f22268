/*
 * Draws a headset with microphone, without the head AvatarAEIcon shows.
 */
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import { fromKit } from '../fromKit.tsx';

export const AvatarCSIcon = fromKit(HeadsetMic, 'AvatarCSIcon');
