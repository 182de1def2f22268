// The statements page: the monthly and daily tabs, and the tab of the current path.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTranslation } from 'react-i18next';
import {
  Routes,
  useHistory,
  useLocation,
  useRouteMatch,
  type ScreenRow,
} from '../../../shell/router/index.ts';
import { DailyStatementTab, MonthlyStatementTab } from './StatementTab.tsx';

/**
 * Used when the router reports no match; otherwise the base is the matched part of the address.
 */
const BASE = '/app/webStatement';

const TABS = [
  { key: 'monthly', label: 'webStatement.item.monthlyStmt', path: '/monthly' },
  { key: 'daily', label: 'webStatement.item.dailyStmt', path: '/daily' },
] as const;

/**
 * Built from the same base as the tab links, so a pushed path and its route agree even when the
 * address was typed in another letter case.
 */
const tabRoutes = (base: string): readonly ScreenRow[] => [
  { path: `${base}/monthly`, exact: true, name: 'MonthlyStatementTab', screen: MonthlyStatementTab },
  { path: `${base}/daily`, exact: true, name: 'DailyStatementTab', screen: DailyStatementTab },
];

export function WebStatementPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  const base = useRouteMatch()?.url ?? BASE;
  // Letter case and trailing slashes are dropped, so "/app/webstatement/monthly/" still selects
  // the monthly tab.
  const path = pathname.toLowerCase().replace(/\/+$/, '');
  // The base is lowered too, since it may carry the case of the address. MUI's Tabs takes false as
  // "no tab selected", where an unknown key would bring a warning.
  const active = TABS.find((tab) => path === (base + tab.path).toLowerCase())?.key ?? false;
  return (
    <Box id="web-statement-page">
      <Tabs
        value={active}
        variant="fullWidth"
        aria-label={t('webStatement.header')}
        onChange={(_e, key: string) => {
          // Only the address changes here; the highlighted tab then follows from the new path, so
          // the Back button moves it as well.
          const tab = TABS.find((x) => x.key === key);
          if (tab) history.push(base + tab.path);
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
      <Routes table={tabRoutes(base)} />
    </Box>
  );
}
