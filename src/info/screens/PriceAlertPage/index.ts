export { PriceAlertPage } from './PriceAlertPage.tsx';
