// The screen of "/logout": ends the login once, then opens the home page as a visitor, where a
// force-logout notice that is still up is shown again by the /app layout.
import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch } from '../../../core/store/hooks.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { logoutUser } from '../../actions/user.ts';

export const AFTER_LOGOUT_PATH = '/app/home';

export function LogoutPage({ logoutUser }: { logoutUser: () => void }) {
  const history = useHistory();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    logoutUser();
    history.replace(AFTER_LOGOUT_PATH);
  }, [logoutUser, history]);
  return null;
}

export function LogoutPageContainer() {
  const dispatch = useAppDispatch();
  const logout = useCallback(() => void dispatch(logoutUser()), [dispatch]);
  return <LogoutPage logoutUser={logout} />;
}
