export { TradeEntryScreen } from './TradeEntryScreen.tsx';
export { TradePage } from './TradePage.tsx';
