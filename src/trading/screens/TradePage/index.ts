export { TradePage } from './TradePage.tsx';
