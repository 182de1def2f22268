export { OrderBookPage } from './OrderBookPage.tsx';
export { OrderBookScreen } from './OrderBookScreen.tsx';
