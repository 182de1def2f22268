export { PdfViewer, PdfViewerView, type PdfViewerViewProps } from './PdfViewer.tsx';
