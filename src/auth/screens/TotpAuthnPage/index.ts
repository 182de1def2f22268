export { TotpAuthnPage } from './TotpAuthnPage.tsx';
