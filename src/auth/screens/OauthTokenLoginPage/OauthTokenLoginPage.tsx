// "/login/oauthToken": the auto-login address of a bound device. The binding token alone logs nobody
// in: the page opens the login screen, whose device-bound mode asks for the PIN or the biometric check
// before the binding login. It waits for the device's kept data first, as a cold start lands here.
import { useEffect, useRef } from 'react';
import { useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { selectIsDeviceReady } from '../../../core/state/device.ts';
import { LoadingScreen } from '../../../shell/components/dialogs/progress.tsx';
import { useHistory } from '../../../shell/router/index.ts';

export function OauthTokenLoginPage() {
  const store = useAppStore();
  const history = useHistory();
  const isDeviceReady = useAppSelector(selectIsDeviceReady);

  const done = useRef(false);
  useEffect(() => {
    if (done.current || !isDeviceReady) return;
    done.current = true;
    const bound = Boolean(store.getState().user_local.userSecurityDeviceBinding);
    console.info('[OauthTokenLoginPage] grant device_binding, binding token held:', bound);
    history.replace(bound ? PAGE.LOGIN_PASSWORD : PAGE.HOME_PAGE);
  }, [isDeviceReady, store, history]);

  return <LoadingScreen />;
}
