// The bar under every /app page but the quote page.
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../../core/store/hooks.ts';
import {
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isWatchListAllowed,
} from '../../../core/selectors/entitlements.ts';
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

/**
 * The view takes every right and the path as props, so it can be drawn without a store or a
 * router.
 */
export interface BottomNavBarViewProps extends BottomNavInputs {
  t: Translate;
  onNavigate: (to: string) => void;
}

/**
 * What remains after `t` and `onNavigate` goes whole to bottomNavItems, which decides the items,
 * their order and the active one; this view only translates labels and renames fields.
 */
export function BottomNavBarView({ t, onNavigate, ...inputs }: BottomNavBarViewProps) {
  // The item id serves three ends: React key, DOM id, and the value by which the frame marks the
  // selected entry. Two items with one id would be marked together.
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

/**
 * Subscribes to the path and to each right separately, so a route change moves the active mark,
 * and a login or a changed right redraws the items without a reload.
 */
export function BottomNavBar() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  const loggedIn = useAppSelector(isLoggedIn);
  const indices = useAppSelector(isIndicesAllowed);
  const hk = useAppSelector(isHKQuoteAllowed);
  const ss = useAppSelector(isSSQuoteAllowed);
  const sz = useAppSelector(isSZQuoteAllowed);
  const watchList = useAppSelector(isWatchListAllowed);
  const trade = useAppSelector(isAnyTradeAllowed);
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
