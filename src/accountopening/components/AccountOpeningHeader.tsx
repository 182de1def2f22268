// The header bar above the account-opening screens: a title by checkpoint, and a back button only for
// the screens that hand it the way back.
import { BackButton, HeaderBar } from '../../shell/headers/parts.tsx';
import type { Translate } from '../../shell/components/dialogs/types.ts';
import type { AccountOpeningCheckPoint } from '../state/accountOpening.ts';

export interface AccountOpeningHeaderProps {
  t: Translate;
  checkPoint?: AccountOpeningCheckPoint;
  setCheckPoint?: (checkPoint: AccountOpeningCheckPoint) => void;
}

export function headerTitleKey(checkPoint: AccountOpeningCheckPoint | undefined): string {
  if (checkPoint === 1 || checkPoint === -2) return 'nftf.navFlow.openaccount';
  if (checkPoint === -1) return 'nftf.navFlow.tutorial';
  return 'nftf.navFlow.header';
}

// From the tutorial, the application list and the login the way back is the welcome menu (the login
// kept); from anywhere else it is the resident choice, which starts afresh.
const backTarget = (checkPoint: AccountOpeningCheckPoint | undefined): AccountOpeningCheckPoint =>
  checkPoint === -1 || checkPoint === -4 || checkPoint === 2 ? 1 : 0;

export function AccountOpeningHeader({ t, checkPoint, setCheckPoint }: AccountOpeningHeaderProps) {
  return (
    <HeaderBar
      ids={{ title: 'nftf-header-title' }}
      title={t(headerTitleKey(checkPoint))}
      left={
        setCheckPoint ? (
          <BackButton id="nftf-header-back" onClick={() => setCheckPoint(backTarget(checkPoint))} />
        ) : undefined
      }
    />
  );
}
