export { ForgetPasswordPage } from './ForgetPasswordPage.tsx';
