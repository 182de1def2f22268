export { TotpTokenPage } from './TotpTokenPage.tsx';
