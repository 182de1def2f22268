// The bar under every /app page but the quote page.
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import {
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isWatchListAllowed,
} from '../../../core/selectors/entitlements.ts';
import type { RootState } from '../../../core/store/types.ts';
import type { Translate } from '../dialogs/types.ts';
import { useHistory, useLocation } from '../../router/index.ts';
import { NavBarFrame } from './NavBarFrame.tsx';
import {
  bottomNavItems,
  isAnyTradeAllowed,
  isIndicesAllowed,
  isLoggedIn,
  type BottomNavInputs,
} from './navRules.ts';

export interface BottomNavBarViewProps extends BottomNavInputs {
  t: Translate;
  onNavigate: (to: string) => void;
}

export function BottomNavBarView({ t, onNavigate, ...inputs }: BottomNavBarViewProps) {
  const entries = bottomNavItems(inputs).map((item) => ({
    key: item.id,
    id: item.id,
    label: t(item.labelKey),
    icon: item.icon,
    to: item.to,
    active: item.active,
  }));
  return <NavBarFrame entries={entries} onNavigate={onNavigate} />;
}

export function BottomNavBar() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  const loggedIn = useSelector(isLoggedIn);
  const indices = useSelector(isIndicesAllowed);
  const hk = useSelector(isHKQuoteAllowed);
  const ss = useSelector(isSSQuoteAllowed);
  const sz = useSelector(isSZQuoteAllowed);
  const watchList = useSelector(isWatchListAllowed);
  const trade = useSelector((state: RootState) => isAnyTradeAllowed(state));
  return (
    <BottomNavBarView
      t={t}
      onNavigate={(to) => history.push(to)}
      pathname={pathname}
      loggedIn={loggedIn}
      isIndicesAllowed={indices}
      isHKQuoteAllowed={hk}
      isSSQuoteAllowed={ss}
      isSZQuoteAllowed={sz}
      isWatchListAllowed={watchList}
      isTradeAllowed={trade}
    />
  );
}
