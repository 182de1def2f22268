// The corporate-action screens: the pending and replied tabs, and below them the list or record shown.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTranslation } from 'react-i18next';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { Routes, useHistory, useLocation, type ScreenRow } from '../../../shell/router/index.ts';
import { CorporateActionDetailBox } from './CorporateActionDetailBox.tsx';
import {
  PENDING_PATH,
  PendingCorporateActionPage,
  REPLIED_PATH,
  RepliedCorporateActionPage,
} from './CorporateActionList.tsx';
import { CorporateActionReplyPage, useRecordOfRoute } from './CorporateActionReplyPage.tsx';

/**
 * Shows a record already answered, with nothing to edit. Back steps through the history instead of
 * pushing the replied list, so it returns to wherever the user came from. If the held list lacks
 * the route's reference number, the detail box gets the empty record.
 */
export function RepliedCorporateActionDetailPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const record = useRecordOfRoute();
  const lang = useAppSelector(selectUserLang);
  return (
    <Box className="corporate-action-replied">
      <CorporateActionDetailBox t={t} record={record} lang={lang} />
      <Box sx={{ p: 2, textAlign: 'center' }}>
        <Button variant="outlined" onClick={() => history.back()} sx={{ minWidth: 120 }}>
          {t('ecorpaction.btn.back')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * `exact` keeps a list's path from also matching the longer paths of its records. The `:refNo`
 * part is what `useRecordOfRoute` reads to find the record.
 */
const ROUTES: readonly ScreenRow[] = [
  { path: PENDING_PATH, exact: true, name: 'PendingCorporateActionPage', screen: PendingCorporateActionPage },
  {
    path: `${PENDING_PATH}/:refNo`,
    exact: true,
    name: 'CorporateActionReplyPage',
    screen: CorporateActionReplyPage,
  },
  { path: REPLIED_PATH, exact: true, name: 'RepliedCorporateActionPage', screen: RepliedCorporateActionPage },
  {
    path: `${REPLIED_PATH}/:refNo`,
    exact: true,
    name: 'RepliedCorporateActionDetailPage',
    screen: RepliedCorporateActionDetailPage,
  },
];

const TABS = [
  { key: 'pending', label: 'ecorpaction.item.pendingReply', path: PENDING_PATH },
  { key: 'replied', label: 'ecorpaction.item.replied', path: REPLIED_PATH },
] as const;

/** The tab whose target the path begins with, so a record's page marks its list's tab. */
export function activeCorporateActionTab(pathname: string): string | false {
  const path = pathname.toLowerCase();
  // The slash added before the prefix test makes a match end at a whole path segment:
  // `/app/eCorpAction/replied/CA3` marks the replied tab, while a path that merely continues the
  // word "replied" does not.
  const tab = TABS.find((x) => path === x.path.toLowerCase() || path.startsWith(`${x.path.toLowerCase()}/`));
  // `false` is the value by which MUI's `Tabs` shows no tab as selected.
  return tab ? tab.key : false;
}

/**
 * The selected tab is derived from the path and not kept in state, so going back or forward in the
 * history moves the tab along with the screen.
 */
export function CorporateActionPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  return (
    <Box id="corporate-action-page">
      <Tabs
        value={activeCorporateActionTab(pathname)}
        variant="fullWidth"
        aria-label={t('ecorpaction.header')}
        sx={{ borderBottom: 1, borderColor: 'divider', minHeight: 40 }}
      >
        {TABS.map((tab) => (
          // a link also from its own list's record, so no change event
          <Tab
            key={tab.key}
            value={tab.key}
            label={t(tab.label)}
            onClick={() => history.push(tab.path)}
            sx={{ minHeight: 40, textTransform: 'none' }}
          />
        ))}
      </Tabs>
      <Routes table={ROUTES} />
    </Box>
  );
}
