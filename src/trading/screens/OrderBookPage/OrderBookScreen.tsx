// The order book route: the account in use above the order book.
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import { OrderBookPage } from './OrderBookPage.tsx';

export function OrderBookScreen() {
  return (
    <>
      <AccountSelector />
      <OrderBookPage />
    </>
  );
}
