export { NoTokenPage } from './NoTokenPage.tsx';
