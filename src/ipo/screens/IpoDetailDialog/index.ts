export { IpoDetailDialog } from './IpoDetailDialog.tsx';
