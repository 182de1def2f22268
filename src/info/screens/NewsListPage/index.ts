export { NewsListPage } from './NewsListPage.tsx';
export { NewsRow } from './NewsRow.tsx';
