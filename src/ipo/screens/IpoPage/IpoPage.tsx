// The IPO section: its two tabs, the account in use, and the sub-page of the path below them.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { lazy } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { Routes, useHistory, useLocation, type ScreenRow } from '../../../shell/router/index.ts';
import { AccountSelector } from '../../components/AccountSelector.tsx';

const BASE = '/app/ipo';

const IpoApplyListPage = lazy(() =>
  import('../IpoApplyListPage/IpoApplyListPage.tsx').then((m) => ({ default: m.IpoApplyListPage })),
);
type FormScreen = keyof typeof import('../IpoApplyConfirmPage/index.ts');
const formScreen = (name: FormScreen) =>
  lazy(() => import('../IpoApplyConfirmPage/index.ts').then((m) => ({ default: m[name] })));

const page = (path: string, name: string, screen?: ScreenRow['screen']): ScreenRow => ({
  path: BASE + path,
  exact: true,
  name,
  screen,
});

// A row without a screen keeps its place for the page that belongs there.
export const IPO_ROUTES: readonly ScreenRow[] = [
  page('/apply', 'IpoApplyListPage', IpoApplyListPage),
  page('/apply/confirm', 'IpoApplyConfirmPage', formScreen('IpoApplyConfirmPage')),
  page('/apply/table', 'IpoApplyTablePage', formScreen('IpoApplyTablePage')),
  page('/apply/qtytable', 'IpoQuantityTablePage', formScreen('IpoQuantityTablePage')),
  page('/apply/rule', 'IpoApplyRulePage'),
  page('/apply/terms', 'IpoTermsPage'),
  page('/apply/privacy', 'IpoPrivacyPage'),
  page('/apply/amount', 'IpoAmountTablePage'),
  page('/apply/prospectus', 'IpoProspectusPage'),
  page('/apply/prospectusnoline', 'IpoProspectusOfflinePage'),
  page('/process', 'IpoApplicationListPage'),
  page('/process/result', 'IpoApplicationResultPage'),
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

export function IpoTabsView({ t, active, onChoose }: IpoTabsViewProps) {
  return (
    <Tabs
      value={active}
      variant="fullWidth"
      aria-label={t('ipo.header')}
      onChange={(_e, key: string) => {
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

export function IpoPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  return (
    <Box id="ipo-page">
      <IpoTabsView t={t} active={activeIpoTab(pathname)} onChoose={(path) => history.push(path)} />
      <AccountSelector />
      <Routes table={IPO_ROUTES} />
    </Box>
  );
}
