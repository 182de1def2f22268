export { OrderBookPage } from './OrderBookPage.tsx';
