// The trading section: its tabs by the user's rights, the account in use, and the chosen tab's screen.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { lazy } from 'react';
import { useTranslation } from 'react-i18next';
import {
  isHKQuoteAllowed,
  isPortfolioAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import {
  Routes,
  useHistory,
  useLocation,
  useRouteMatch,
  type ScreenRow,
} from '../../../shell/router/index.ts';

/**
 * lazy() needs a module with a default export while the screens are exported by name, so each
 * import is remapped to an object with a default key.
 */
const TradePage = lazy(() => import('../TradePage/TradePage.tsx').then((m) => ({ default: m.TradePage })));
const OrderBookPage = lazy(() =>
  import('../OrderBookPage/OrderBookPage.tsx').then((m) => ({ default: m.OrderBookPage })),
);
const PositionsTab = lazy(() =>
  import('../../../account/screens/Positions/index.ts').then((m) => ({ default: m.PositionsTab })),
);
const OrderEnquiryPage = lazy(() =>
  import('../OrderHistory/OrderEnquiryPage.tsx').then((m) => ({ default: m.OrderEnquiryPage })),
);

const BASE = '/app/transition';

/**
 * Buying and selling share the first row through :side. Symbol and exchange are optional there, so
 * a tab's bare /trade/buy matches as well as /trade/buy/00700/SEHK.
 */
export const PANEL_ROUTES: readonly ScreenRow[] = [
  { path: `${BASE}/trade/:side/:symbol?/:exchange?`, exact: true, name: 'TradePage', screen: TradePage },
  { path: `${BASE}/editorder`, exact: true, name: 'OrderBookPage', screen: OrderBookPage },
  { path: `${BASE}/position`, exact: true, name: 'PositionsPage', screen: PositionsTab },
  { path: `${BASE}/enquiry`, exact: true, name: 'OrderEnquiryPage', screen: OrderEnquiryPage },
];

export interface TradeTab {
  key: string;
  label: string;
  path: string;
}

/**
 * The order here is the order on the strip. The paths are relative and get their base in
 * TradeTabPage. As const keeps right to the two literals, which lets the filter there treat
 * whatever is not quote as portfolio.
 */
const TABS = [
  { key: 'buy', label: 'trade.cat.buy', path: '/trade/buy', right: 'quote' },
  { key: 'sell', label: 'trade.cat.sell', path: '/trade/sell', right: 'quote' },
  { key: 'orders', label: 'trade.cat.editorder', path: '/editorder', right: 'quote' },
  { key: 'portfolio', label: 'trade.cat.position', path: '/position', right: 'portfolio' },
  { key: 'history', label: 'trade.cat.enquiry', path: '/enquiry', right: 'quote' },
] as const;

/**
 * One market's right is enough to show the four quote tabs; which market it was is not kept.
 */
export const selectHasQuoteRight = (state: RootState) =>
  isHKQuoteAllowed(state) || isSSQuoteAllowed(state) || isSZQuoteAllowed(state) || isUSQuoteAllowed(state);

/** The tab whose address the path begins with, whole segments only. */
export function activeTab(tabs: readonly TradeTab[], pathname: string): string | false {
  // Both sides are lowercased, so letter case in the address does not matter. With the tab path
  // /app/transition/trade/buy, the address /app/transition/trade/buy/00700 matches through the
  // added slash, while /app/transition/trade/buyer does not.
  const path = pathname.toLowerCase();
  const tab = tabs.find((t) => {
    const p = t.path.toLowerCase();
    return path === p || path.startsWith(`${p}/`);
  });
  // Tabs takes false as "nothing selected". It is the result for an address outside the given
  // tabs, including one whose tab was filtered out by rights.
  return tab ? tab.key : false;
}

export interface TradeTabsViewProps {
  t: Translate;
  tabs: readonly TradeTab[];
  active: string | false;
  onChoose: (path: string) => void;
}

export function TradeTabsView({ t, tabs, active, onChoose }: TradeTabsViewProps) {
  return (
    <Tabs
      value={active}
      variant="fullWidth"
      aria-label={t('trade.header')}
      onChange={(_e, key: string) => {
        // Tabs reports the chosen value, which is the key, so the address is looked up from it; an
        // unknown key does nothing.
        const tab = tabs.find((x) => x.key === key);
        if (tab) onChoose(tab.path);
      }}
      sx={{ borderBottom: 1, borderColor: 'divider', minHeight: 40 }}
    >
      {tabs.map((tab) => (
        <Tab
          key={tab.key}
          value={tab.key}
          label={t(tab.label)}
          sx={{ minWidth: 0, minHeight: 40, px: 0.25, textTransform: 'none', fontSize: '0.875rem' }}
        />
      ))}
    </Tabs>
  );
}

export function TradeTabPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  // Tab addresses hang from the matched route, or from BASE without a match. The rows of
  // PANEL_ROUTES are fixed under BASE, so the two must agree for a tab to reach its screen.
  const base = useRouteMatch()?.url ?? BASE;
  const quote = useAppSelector(selectHasQuoteRight);
  const portfolio = useAppSelector(isPortfolioAllowed);
  // Recomputed on each render, so a change of rights adds or removes tabs at once. The right field
  // is dropped, leaving the TradeTab shape.
  const tabs = TABS.filter((tab) => (tab.right === 'quote' ? quote : portfolio)).map((tab) => ({
    key: tab.key,
    label: tab.label,
    path: base + tab.path,
  }));
  return (
    <Box id="trade-tab-page">
      <TradeTabsView
        t={t}
        tabs={tabs}
        active={activeTab(tabs, pathname)}
        onChoose={(path) => history.push(path)}
      />
      <AccountSelector />
      <Routes table={PANEL_ROUTES} />
    </Box>
  );
}
