export { WebStatementPage } from './WebStatementPage.tsx';
