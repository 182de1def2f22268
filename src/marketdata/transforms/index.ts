export { nameField, stockTypeOf, type Lang, type StockType } from './common.ts';
export { toChartPoints, type IntradayLists } from './chart.ts';
export { transformDelayQuote } from './delay.ts';
export {
  timeOf,
  transformAmsDetail,
  transformHalfQuotes,
  type AmsDetail,
  type FullQuote,
} from './snapshot.ts';
export { transformUsQuote, transformUsQuoteRow, type UsFullQuote } from './us.ts';
