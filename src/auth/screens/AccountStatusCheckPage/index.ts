export { AccountStatusCheckPage } from './AccountStatusCheckPage.tsx';
