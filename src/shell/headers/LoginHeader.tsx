/*
 * Draws the bar of the login screens: the brand logo on the left and up to two icon links on the
 * right, both chosen from the current location. The home link depends on path and query through a
 * function free of React, so its rules can be checked without drawing anything. The settings link
 * depends on the path alone.
 */
import { HomeToolbarIcon } from '../icons/kit/HomeToolbarIcon.tsx';
import { SettingToolbarIcon } from '../icons/kit/SettingToolbarIcon.tsx';
import { HeaderBar, HeaderLogo } from './parts.tsx';
import { RouteLink } from './RouteLink.tsx';
import { queryOf, samePath, useHeader } from './useHeader.ts';

// Steps of a setup the user must finish: no way home from them.
const NO_HOME = [
  '/login/biometric_instructions',
  '/login/twoFA_instructions',
  '/login/hardToken/Ostrel',
  '/login/hardToken/Ostrel/authn',
];

export function showsHomeLink(pathname: string, search: string): boolean {
  if (samePath(pathname, '/login/twoFA_instructions')) {
    const query = queryOf(search);
    const action = query.get('action');
    // A PIN change keeps the way home, a registration has it only at process 2:
    // ?action=register&process=1 gives false.
    return action === 'modify_pin' || (action === 'register' && query.get('process') === '2');
  }
  return !NO_HOME.some((path) => samePath(pathname, path));
}

export function LoginHeader() {
  const { t, location } = useHeader();
  return (
    <HeaderBar
      left={<HeaderLogo label={t('common.aria.brandLogo')} />}
      right={
        <>
          {showsHomeLink(location.pathname, location.search) && (
            <RouteLink id="login-header-logout-link" label={t('common.aria.goToHome')} to="/app/home">
              <HomeToolbarIcon />
            </RouteLink>
          )}
          {samePath(location.pathname, '/login') && (
            <RouteLink id="login-header-settings-link" label={t('common.aria.goToSettings')} to="/app/settings/basic">
              <SettingToolbarIcon />
            </RouteLink>
          )}
        </>
      }
    />
  );
}
