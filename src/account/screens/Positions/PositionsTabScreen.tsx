// The positions route on its own, with the account in use above it, until the trade tab page holds it.
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import { PositionsTab } from './PositionsTab.tsx';

export function PositionsTabScreen() {
  return (
    <>
      <AccountSelector />
      <PositionsTab />
    </>
  );
}
