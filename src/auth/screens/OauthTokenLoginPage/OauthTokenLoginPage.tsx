// "/login/oauthToken": the bound device logs in by its binding token alone, behind a welcome screen;
// the login opens the next route itself.
import { useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { decryptData } from '../../../core/crypto/index.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { LoadingScreen } from '../../../shell/components/dialogs/progress.tsx';
import { samePath } from '../../../shell/headers/useHeader.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { loginUser } from '../../actions/user.ts';

/** The binding token's `userInfoId`; '' when the record has none or cannot be read. */
export function bindingClientOf(token: string): string {
  try {
    const record = decryptData<{ userInfoId?: unknown }>(token, { type: 'record' });
    return typeof record?.userInfoId === 'string' ? record.userInfoId : '';
  } catch {
    return '';
  }
}

export function OauthTokenLoginPage() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const history = useHistory();

  const began = useRef(false);
  useEffect(() => {
    if (began.current) return;
    began.current = true;
    const secret = store.getState().user_local.userSecurityDeviceBinding;
    console.info('[OauthTokenLoginPage] grant device_binding, binding token held:', Boolean(secret));
    if (!secret) {
      history.push(PAGE.HOME_PAGE);
      return;
    }
    const credentials = { client: bindingClientOf(secret), secret };
    void dispatch(loginUser({ grant_type: 'device_binding', credentials }, history)).then(() => {
      // a login stopped by maintenance opens no route: the login screen shows why
      if (samePath(history.location.pathname, PAGE.LOGIN_OAUTH_TOKEN)) history.replace(PAGE.LOGIN_PASSWORD);
    });
  }, [dispatch, store, history]);

  return <LoadingScreen />;
}
