export { AccountStatusFailPage } from './AccountStatusFailPage.tsx';
