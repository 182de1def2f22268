// The settings frame: the tabs, then the page of the exact path.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { lazy } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../../core/store/hooks.ts';
import type { Translate } from '../../components/dialogs/types.ts';
import { isLoggedIn } from '../../components/navbars/navRules.ts';
import { matchRoutes, Routes, useHistory, useLocation, type ScreenRow } from '../../router/index.ts';
import { AccountSettingsPage } from './AccountSettingsPage.tsx';
import { GeneralSettingsPage } from './GeneralSettingsPage.tsx';
import { ACCOUNT_SETTINGS_PATH, GENERAL_SETTINGS_PATH } from './paths.ts';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * import runs when a screen is first rendered, and both screens come from the same module.
 */
const passwordScreen = (name: 'ChangePasswordPage' | 'SettingsPasswordChangedPage') =>
  lazy(() => import('../../../auth/screens/ChangePasswordPage/index.ts').then((m) => ({ default: m[name] })));

/**
 * The lazy screens are created once, while this module loads. Calling passwordScreen during a
 * render would make a new component type each time and remount the form.
 */
export const SETTINGS_ROUTES: readonly ScreenRow[] = [
  { path: ACCOUNT_SETTINGS_PATH, exact: true, name: 'AccountSettingsPage', screen: AccountSettingsPage },
  { path: GENERAL_SETTINGS_PATH, exact: true, name: 'GeneralSettingsPage', screen: GeneralSettingsPage },
  {
    path: '/app/settings/accountsetting/changePassword',
    exact: true,
    name: 'ChangePasswordPage',
    screen: passwordScreen('ChangePasswordPage'),
  },
  {
    path: '/app/settings/accountsetting/changePasswordSuccess',
    exact: true,
    name: 'SettingsPasswordChangedPage',
    screen: passwordScreen('SettingsPasswordChangedPage'),
  },
];

/**
 * `account` marks a tab shown only after login. The password screens have a route but no tab.
 */
const TABS = [
  { path: ACCOUNT_SETTINGS_PATH, key: 'settings.title.setaccount', account: true },
  { path: GENERAL_SETTINGS_PATH, key: 'settings.title.setgeneral', account: false },
];

export interface SettingsTabsProps {
  t: Translate;
  loggedIn: boolean;
  pathname: string;
  onNavigate: (path: string) => void;
}

export function SettingsTabs({ t, loggedIn, pathname, onNavigate }: SettingsTabsProps) {
  const tabs = TABS.filter((tab) => loggedIn || !tab.account);
  // Matches against the visible tabs only, so the selected value is always one that is drawn. On a
  // password screen nothing matches, and the undefined result becomes false, which MUI Tabs takes
  // as no selection.
  const current = matchRoutes(
    tabs.map((tab) => ({ path: tab.path, exact: true })),
    pathname,
  )?.row.path;
  return (
    <Tabs value={current ?? false} variant="fullWidth" onChange={(_e, path: string) => onNavigate(path)}>
      {tabs.map((tab) => (
        <Tab key={tab.path} value={tab.path} label={t(tab.key)} />
      ))}
    </Tabs>
  );
}

/**
 * Tabs and routes both follow the location: choosing a tab only pushes its path, and the new path
 * then selects the tab and the screen.
 */
export function SettingsPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { pathname } = useLocation();
  const loggedIn = useAppSelector(isLoggedIn);
  return (
    <div className="settings-page">
      <SettingsTabs t={t} loggedIn={loggedIn} pathname={pathname} onNavigate={(path) => history.push(path)} />
      <Routes table={SETTINGS_ROUTES} />
    </div>
  );
}
