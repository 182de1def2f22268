export { TradeTabPage } from './TradeTabPage.tsx';
