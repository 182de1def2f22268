// The order entry route: the account in use above the order form.
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import { TradePage } from './TradePage.tsx';

export function TradeEntryScreen() {
  return (
    <>
      <AccountSelector />
      <TradePage />
    </>
  );
}
