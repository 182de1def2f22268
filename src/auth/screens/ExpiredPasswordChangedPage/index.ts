export { ExpiredPasswordChangedPage, PasswordChangedView } from './ExpiredPasswordChangedPage.tsx';
