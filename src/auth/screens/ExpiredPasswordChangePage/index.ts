export { ExpiredPasswordChangePage } from './ExpiredPasswordChangePage.tsx';
