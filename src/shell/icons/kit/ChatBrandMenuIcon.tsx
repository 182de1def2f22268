/*
 * Draws one outlined speech bubble, where SocialBrandMenuIcon draws two.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import { fromKit } from '../fromKit.tsx';

export const ChatBrandMenuIcon = fromKit(ChatOutlined, 'ChatBrandMenuIcon');
