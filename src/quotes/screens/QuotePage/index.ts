export { QuoteDsPage, QuotePage } from './QuotePage.tsx';
export { IntradayChartPage } from './chart/IntradayChart.tsx';
export { SuspendDialog } from './dialogs/SuspendDialog.tsx';
