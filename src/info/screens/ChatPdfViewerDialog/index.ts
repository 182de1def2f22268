export { ChatPdfViewerDialog } from './ChatPdfViewerDialog.tsx';
