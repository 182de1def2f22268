// The positions tab of the trade pages: fetched afresh each time it is shown.
import { PositionsLoader } from './PositionsLoader.tsx';
import { PositionsPage } from './PositionsPage.tsx';

export function PositionsTab() {
  return <PositionsLoader component={PositionsPage} reload />;
}
