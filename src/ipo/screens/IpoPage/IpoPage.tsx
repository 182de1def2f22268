// The IPO section: its two tabs, the account in use, and the sub-page of the path below them.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { lazy, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { Routes, useHistory, useLocation, type ScreenRow } from '../../../shell/router/index.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { getIPOApplicationResult } from '../../actions/ipo.ts';
import { AccountSelector } from '../../components/AccountSelector.tsx';

const BASE = '/app/ipo';

const IpoApplyListPage = lazy(() =>
  import('../IpoApplyListPage/IpoApplyListPage.tsx').then((m) => ({ default: m.IpoApplyListPage })),
);
type FormScreen = keyof typeof import('../IpoApplyConfirmPage/index.ts');
/**
 * Gives one lazy component per call, so it has to run while the module loads, as it does in the
 * table below. Called during a render it would yield a new component type every time, and React
 * would remount the screen and lose its state. The name is checked against the exports of the
 * imported module at compile time.
 */
const formScreen = (name: FormScreen) =>
  lazy(() => import('../IpoApplyConfirmPage/index.ts').then((m) => ({ default: m[name] })));
type SideScreen = keyof typeof import('../IpoSidePages/index.ts');
const sideScreen = (name: SideScreen) =>
  lazy(() => import('../IpoSidePages/index.ts').then((m) => ({ default: m[name] })));
type ResultScreen = keyof typeof import('../IpoApplicationResult/index.ts');
const resultScreen = (name: ResultScreen) =>
  lazy(() => import('../IpoApplicationResult/index.ts').then((m) => ({ default: m[name] })));

const page = (path: string, name: string, screen?: ScreenRow['screen']): ScreenRow => ({
  path: BASE + path,
  exact: true,
  name,
  screen,
});

/**
 * The rows are marked exact because '/app/ipo/apply' is also the beginning of the paths under it,
 * such as '/app/ipo/apply/confirm'. The array is built once at module level, so its lazy
 * components stay the same across renders.
 */
export const IPO_ROUTES: readonly ScreenRow[] = [
  page('/apply', 'IpoApplyListPage', IpoApplyListPage),
  page('/apply/confirm', 'IpoApplyConfirmPage', formScreen('IpoApplyConfirmPage')),
  page('/apply/table', 'IpoApplyTablePage', formScreen('IpoApplyTablePage')),
  page('/apply/qtytable', 'IpoQuantityTablePage', formScreen('IpoQuantityTablePage')),
  page('/apply/rule', 'IpoApplyRulePage', sideScreen('IpoApplyRulePage')),
  page('/apply/terms', 'IpoTermsPage', sideScreen('IpoTermsPage')),
  page('/apply/privacy', 'IpoPrivacyPage', sideScreen('IpoPrivacyPage')),
  page('/apply/amount', 'IpoAmountTablePage', sideScreen('IpoAmountTablePage')),
  page('/apply/prospectus', 'IpoProspectusPage', sideScreen('IpoProspectusPage')),
  page('/apply/prospectusnoline', 'IpoProspectusOfflinePage', sideScreen('IpoProspectusOfflinePage')),
  page('/process', 'IpoApplicationListPage', resultScreen('IpoApplicationListPage')),
  page('/process/result', 'IpoApplicationResultPage', resultScreen('IpoApplicationResultPage')),
];

const TABS = [
  { key: 'apply', label: 'ipo.tab.apply', path: `${BASE}/apply` },
  { key: 'process', label: 'ipo.tab.process', path: `${BASE}/process` },
] as const;

/** The tab whose route the path begins with. */
export function activeIpoTab(pathname: string): string | false {
  return TABS.find((tab) => pathname.startsWith(tab.path))?.key ?? false;
}

export interface IpoTabsViewProps {
  t: Translate;
  active: string | false;
  onChoose: (path: string) => void;
}

/**
 * Keeps no selection of its own. A click reports a path, the page pushes it, and the highlight
 * follows when the new pathname comes back as `active`.
 */
export function IpoTabsView({ t, active, onChoose }: IpoTabsViewProps) {
  return (
    <Tabs
      value={active}
      variant="fullWidth"
      aria-label={t('ipo.header')}
      onChange={(_e, key: string) => {
        // MUI hands back the `value` of the clicked tab, which is its key, so the path has to be
        // looked up again.
        const tab = TABS.find((x) => x.key === key);
        if (tab) onChoose(tab.path);
      }}
      sx={{ borderBottom: 1, borderColor: 'divider', minHeight: 40 }}
    >
      {TABS.map((tab) => (
        <Tab
          key={tab.key}
          value={tab.key}
          label={t(tab.label)}
          sx={{ minHeight: 40, textTransform: 'none' }}
        />
      ))}
    </Tabs>
  );
}

/**
 * Whatever page the user has moved on to: a cancellation that failed is said so, and either way the
 * results are fetched again so the list shows the application's state.
 */
function useCancellationOutcome(t: Translate) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const outcome = useAppSelector((state) => state.ui_mobIPOApply.cancelIpoApplicationLastAction);
  // Starts from the outcome already in the store, so one left from before this page was mounted is
  // not announced again.
  const seen = useRef(outcome);
  useEffect(() => {
    // The effect also runs again when `t` changes, for instance with the language. This comparison
    // keeps the same outcome from showing its message and fetching a second time.
    if (seen.current === outcome) return;
    seen.current = outcome;
    if (outcome === 'MOB_APPLY:CANCEL_IPO_APPLICATION_FAIL:S') {
      // Read from the store at this moment rather than through a selector, so a change of the text
      // alone does not run the effect again. An empty text falls back to the general error.
      const text = store.getState().ui_mobIPOApply.cancelIpoApplicationErrorMsg;
      dispatch(showMessageDialog({ message: text || t('common.generalError'), singleButton: true }));
    }
    // Other values, such as that of a cancellation still under way, are remembered in `seen` but
    // fetch nothing.
    if (
      outcome === 'MOB_APPLY:CANCEL_IPO_APPLICATION_FAIL:S' ||
      outcome === 'MOB_APPLY:CANCEL_IPO_APPLICATION_OK:S'
    )
      void dispatch(getIPOApplicationResult());
  }, [outcome, dispatch, store, t]);
}

export function IpoPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  // Called here, above the routes, so that it stays alive while the user moves between the
  // sub-pages.
  useCancellationOutcome(t);
  return (
    <Box id="ipo-page">
      <IpoTabsView t={t} active={activeIpoTab(pathname)} onChoose={(path) => history.push(path)} />
      <AccountSelector />
      <Routes table={IPO_ROUTES} />
    </Box>
  );
}
