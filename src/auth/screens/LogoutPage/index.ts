export { LogoutPage, LogoutPageContainer } from './LogoutPage.tsx';
