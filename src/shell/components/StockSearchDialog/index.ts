export { QuoteStockSearch, WatchListStockSearch } from './containers.tsx';
export {
  StockSearchDialog,
  type SearchRow,
  type SearchNames,
  type StockSearchDialogProps,
} from './StockSearchDialog.tsx';
