export { TwoFAMethodPage, TwoFAMethodView } from './TwoFAMethodPage.tsx';
