export { PriceAlertAddPage } from './PriceAlertAddPage.tsx';
