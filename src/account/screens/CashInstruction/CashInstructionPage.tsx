// The frame of the cash screens: the deposit, withdrawal and enquiry tabs, the account in use, and the
// chosen tab's form. Each visit to a tab draws it afresh.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTranslation } from 'react-i18next';
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import { Routes, useHistory, useLocation, type ScreenRow } from '../../../shell/router/index.ts';
import { CashDepositPage } from './CashDepositPage.tsx';
import { CashInstructionEnquiryPage } from './CashInstructionEnquiryPage.tsx';
import { CashWithdrawalPage } from './CashWithdrawalPage.tsx';

/**
 * The tabs, the routes and the pushes build their paths from this one prefix, so a panel is
 * reached when its route ends in the same word as its tab's key.
 */
const BASE = '/app/cashinstruction';

/**
 * Each row is exact, so one path draws one panel. A new panel needs a row here and an entry in
 * TABS whose key is the path's last part.
 */
export const CASH_PANEL_ROUTES: readonly ScreenRow[] = [
  { path: `${BASE}/deposit`, exact: true, name: 'CashDepositPage', screen: CashDepositPage },
  { path: `${BASE}/withdrawal`, exact: true, name: 'CashWithdrawalPage', screen: CashWithdrawalPage },
  {
    path: `${BASE}/enquiry`,
    exact: true,
    name: 'CashInstructionEnquiryPage',
    screen: CashInstructionEnquiryPage,
  },
];

/**
 * The order here is the order on screen. The keys double as path segments, so renaming one means
 * changing its route as well.
 */
const TABS = [
  { key: 'deposit', label: 'cashinst.item.deposit' },
  { key: 'withdrawal', label: 'cashinst.item.withdrawal' },
  { key: 'enquiry', label: 'cashinst.item.enquiry' },
] as const;

export function CashInstructionPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  // The selected tab is derived from the address and not held in state, so going back in the
  // history moves the highlight too. With "/app/cashinstruction/withdrawal" it is "withdrawal"; a
  // path that equals none of the three gives false, which Tabs takes as no tab selected.
  const active = TABS.find((tab) => pathname === `${BASE}/${tab.key}`)?.key ?? false;
  return (
    <Box id="cash-instruction-page">
      <Tabs
        value={active}
        variant="fullWidth"
        aria-label={t('cashinst.header')}
        onChange={(_e, key: string) => history.push(`${BASE}/${key}`)}
        sx={{ borderBottom: 1, borderColor: 'divider', minHeight: 40 }}
      >
        {TABS.map((tab) => (
          <Tab
            key={tab.key}
            value={tab.key}
            label={t(tab.label)}
            sx={{ minWidth: 0, minHeight: 40, textTransform: 'none', fontSize: '0.875rem' }}
          />
        ))}
      </Tabs>
      <AccountSelector />
      <Routes table={CASH_PANEL_ROUTES} />
    </Box>
  );
}
