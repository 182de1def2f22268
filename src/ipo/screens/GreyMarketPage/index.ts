export { GreyMarketPage } from './GreyMarketPage.tsx';
