// The market tab: a bar of up to five market tabs over the market page the path names.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSectorAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { isIndicesAllowed } from '../../../shell/components/navbars/navRules.ts';
import { Routes, useHistory, useLocation, type ScreenRow } from '../../../shell/router/index.ts';
import { toggleIndicesTab } from '../../actions/uiMobIndices.ts';
import type { IndicesTab } from '../../state/ui_mobIndices.ts';
import { CNIndicesPage } from './CNIndicesPage.tsx';
import { HKIndicesPage } from './HKIndicesPage.tsx';
import { IndicesOverviewPage } from './IndicesOverviewPage.tsx';
import { SectorPage } from './SectorPage.tsx';
import { USIndicesNotAllowedPage, USIndicesPage } from './USIndicesPage.tsx';
import { IndicesMorePage } from '../IndicesMore/IndicesMorePage.tsx';
import { SectorMorePage } from '../IndicesMore/SectorMorePage.tsx';
import { SectorStocksPage } from '../IndicesMore/SectorStocksPage.tsx';
import { TopRankMorePage } from '../IndicesMore/TopRankMorePage.tsx';

/**
 * Shared by the routes and the tabs, so a tab's path and the route it opens can't drift apart.
 */
const BASE = '/app/indices';

/**
 * Exact matching keeps a short path from catching the longer ones below it: `/hk` must not answer
 * for `/hk/more/A`.
 */
const exact = (path: string, name: string, screen: ScreenRow['screen']): ScreenRow => ({
  path: `${BASE}${path}`,
  exact: true,
  name,
  screen,
});

/**
 * Paths are relative to BASE. A colon marks a parameter and a question mark an optional one, so
 * `/cn/more/A` and `/cn/more/A/Stock/pctChange` both open TopRankMorePage. The three ranking paths
 * share that screen, and the market stands in the path.
 */
export const INDICES_ROUTES: readonly ScreenRow[] = [
  exact('/indices', 'IndicesOverviewPage', IndicesOverviewPage),
  exact('/hk', 'HKIndicesPage', HKIndicesPage),
  exact('/cn', 'CNIndicesPage', CNIndicesPage),
  exact('/us', 'USIndicesPage', USIndicesPage),
  exact('/us/notAllowed', 'USIndicesNotAllowedPage', USIndicesNotAllowedPage),
  exact('/block', 'SectorPage', SectorPage),
  exact('/indices/more/:exchange', 'IndicesMorePage', IndicesMorePage),
  exact('/hk/more/:rankBy/:productType?/:sortField?', 'TopRankMorePage', TopRankMorePage),
  exact('/cn/more/:rankBy/:productType?/:sortField?', 'TopRankMorePage', TopRankMorePage),
  exact('/us/more/:rankBy/:productType?/:sortField?', 'TopRankMorePage', TopRankMorePage),
  exact('/block/more/:exchange/:subSector', 'SectorMorePage', SectorMorePage),
  exact('/block/stocks/:sectorId/:sectorCode/:exchange/:subSector', 'SectorStocksPage', SectorStocksPage),
];

/**
 * What a click needs to know about a tab; the rule for showing it is added in TABS. `label` is a
 * translation key, not the text shown.
 */
interface TabRow {
  id: IndicesTab;
  label: string;
  path: string;
}

/**
 * The order here is the order in the bar, whichever tabs are left out.
 */
const TABS: readonly (TabRow & { shown: (s: RootState) => boolean })[] = [
  { id: 'INDICES', label: 'indices.cat.indices', path: `${BASE}/indices`, shown: isIndicesAllowed },
  { id: 'HK', label: 'indices.cat.indices_hk', path: `${BASE}/hk`, shown: isHKQuoteAllowed },
  {
    id: 'CN',
    label: 'indices.cat.indices_cn',
    path: `${BASE}/cn`,
    // Either China right shows the tab, whereas the overview asks for China codes only with both.
    shown: (s) => isSSQuoteAllowed(s) || isSZQuoteAllowed(s),
  },
  { id: 'US', label: 'indices.cat.indices_us', path: `${BASE}/us`, shown: isUSQuoteAllowed },
  { id: 'BLOCK', label: 'indices.cat.indices_block', path: `${BASE}/block`, shown: isSectorAllowed },
];

/**
 * Builds a new array at every run, so it has to be read together with sameIds; compared by
 * identity, the result would look changed each time.
 */
const selectShownTabs = (state: RootState) => TABS.filter((tab) => tab.shown(state)).map((tab) => tab.id);
/**
 * Comparing lengths first matters: `every` alone would call ['HK'] equal to ['HK', 'CN'].
 */
const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The tab a path belongs to, or none. */
export function tabOfPath(pathname: string): IndicesTab | undefined {
  // Looks at what follows `/indices/`, in any letter case.
  // `/app/indices/block/stocks/0/IT/HKEX/false` is therefore BLOCK despite its HKEX, and bare
  // `/app/indices` gives undefined.
  const path = pathname.toLowerCase();
  if (path.includes('/indices/indices')) return 'INDICES';
  if (path.includes('/indices/hk')) return 'HK';
  if (path.includes('/indices/cn')) return 'CN';
  if (path.includes('/indices/us')) return 'US';
  if (path.includes('/indices/block')) return 'BLOCK';
  return undefined;
}

/**
 * Matches the path itself or anything below it. The added slash keeps to whole segments:
 * `/app/indices/cn/more/A` is under `/app/indices/cn`, but `/app/indices/cnx` is not.
 */
const startsWithPath = (pathname: string, path: string) => {
  const p = pathname.toLowerCase();
  return p === path.toLowerCase() || p.startsWith(`${path.toLowerCase()}/`);
};

export function IndicesPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useHistory();
  const { pathname } = useLocation();
  const shown = useAppSelector(selectShownTabs, sameIds);
  // Filtering TABS by id brings back labels and paths and keeps the bar's order.
  const tabs = TABS.filter((tab) => shown.includes(tab.id));
  // The highlighted tab comes from the path, not from the stored active tab. It is undefined when
  // the path names a tab the user has no right to, and the bar then gets false, which selects
  // nothing.
  const active = tabs.find((tab) => startsWithPath(pathname, tab.path));

  useEffect(() => {
    // runs after the market page's own first effects, as the page expects
    const tab = tabOfPath(pathname);
    // A path that names no tab leaves the stored one as it was.
    if (tab) dispatch(toggleIndicesTab(tab));
    // the tab follows the path only when the page is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stored tab is read at click time and toggled only if it differs, before the navigation
  // starts, so the store already names the new tab. The push happens either way: a click on the
  // active tab leads from `/cn/more/A` back to `/cn`.
  const choose = (tab: TabRow) => {
    if (tab.id !== store.getState().ui_mobIndices.activeTab) dispatch(toggleIndicesTab(tab.id));
    history.push(tab.path);
  };

  return (
    <Box id="indices-page">
      <Tabs
        value={active ? active.id : false}
        variant="fullWidth"
        aria-label={t('indices.header')}
        sx={{ borderBottom: 1, borderColor: 'divider', minHeight: 40 }}
      >
        {tabs.map((tab) => (
          <Tab
            key={tab.id}
            value={tab.id}
            label={t(tab.label)}
            onClick={() => choose(tab)}
            // each as wide as its label, the rest shared out: "A-Shares" kept whole at 320 px
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              minHeight: 40,
              px: 0.25,
              whiteSpace: 'nowrap',
              textTransform: 'none',
              fontSize: '0.875rem',
            }}
          />
        ))}
      </Tabs>
      <Routes table={INDICES_ROUTES} />
    </Box>
  );
}
