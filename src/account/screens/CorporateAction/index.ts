export { CorporateActionPage } from './CorporateActionPage.tsx';
