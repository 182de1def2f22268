export {
  IndexHistoricalChartDialog,
  IndexIntradayChartDialog,
  StockHistoricalChartDialog,
  StockIntradayChartDialog,
} from './ChartDialogs.tsx';
