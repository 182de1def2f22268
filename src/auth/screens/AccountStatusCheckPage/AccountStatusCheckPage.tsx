// The first of the login's last steps: the start-up call. Its outcome does not stop the login; either
// way device registration follows.
import { selectStartupUserLastAction } from '../../../core/state/user.ts';
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { LoginHeader } from '../../../shell/headers/index.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { startupUser } from '../../actions/user.ts';

export function AccountStatusCheckPage() {
  const dispatch = useAppDispatch();
  const history = useHistory();
  const lastAction = useAppSelector(selectStartupUserLastAction);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(startupUser());
  }, [dispatch]);

  // Acts on updates only: a result left from an earlier login is no answer to this call.
  const previous = useRef<string | undefined | null>(null);
  const left = useRef(false);
  useEffect(() => {
    const before = previous.current;
    previous.current = lastAction;
    if (before === null || left.current) return;
    if (
      lastAction === 'USER:STARTUP_USER_OK:S' ||
      (lastAction === 'USER:STARTUP_USER_FAIL:S' && before !== 'USER:STARTUP_USER_FAIL:S')
    ) {
      left.current = true;
      history.replace(PAGE.LOGIN_DEVICE_REGISTRATION);
    }
  }, [lastAction, history]);

  return (
    <>
      <LoginHeader />
      <Box component="main">
        <Spinner />
      </Box>
    </>
  );
}
