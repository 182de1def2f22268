export { OtpActivationPage } from './OtpActivationPage.tsx';
