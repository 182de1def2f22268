export { SecuritySetupPage } from './SecuritySetupPage.tsx';
