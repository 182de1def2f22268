// The second of the login's last steps: the push channel is registered (a failure does not stop the
// login), the user record is fetched when it has not been, and then the landing route opens. A user
// fetch or profile save that fails offers a retry or a logout, so the wait has an end.
import { selectUserFetchFailed } from '../../../core/state/user.ts';
import { selectRdLastAction } from '../../state/ui_deviceRegistration.ts';
import { selectLandingUrl } from '../../../shell/state/ui_landing.ts';
import { selectIsShowMessageDialog } from '../../../shell/state/ui_main.ts';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectIsUserDataFetched } from '../../../core/selectors/entitlements.ts';
import { initialState as PAGE } from '../../../core/state/page.ts';
import { hideMessageDialog, showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { LoginHeader } from '../../../shell/headers/index.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { registerDevice } from '../../actions/deviceRegistration.ts';
import { getUser } from '../../actions/user.ts';

const isResult = (type: string) =>
  type === 'UI_DEVICE_REG:REGISTER_DEVICE_OK:S' || type === 'UI_DEVICE_REG:REGISTER_DEVICE_FAIL:S';

export function DeviceRegistrationPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const rdLastAction = useAppSelector(selectRdLastAction);
  const isFetched = useAppSelector(selectIsUserDataFetched);
  const url = useAppSelector(selectLandingUrl) || PAGE.HOME_PAGE;
  const fetchFailed = useAppSelector(selectUserFetchFailed);
  const dialogOpen = useAppSelector(selectIsShowMessageDialog);

  const left = useRef(false);
  const leave = useCallback(
    (to: string) => {
      if (left.current) return;
      left.current = true;
      history.replace(to);
    },
    [history],
  );
  const logout = useCallback(() => leave(PAGE.LOGOUT), [leave]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(registerDevice());
  }, [dispatch]);

  // Only the page's own fetch is waited for, and only its failure is offered again.
  const waiting = useRef(false);
  const fetchUser = useCallback(
    (force: boolean) => {
      waiting.current = true;
      void dispatch(getUser(force, logout));
    },
    [dispatch, logout],
  );

  const seen = useRef({ rdLastAction, isFetched });
  useEffect(() => {
    const before = seen.current;
    seen.current = { rdLastAction, isFetched };
    if (rdLastAction !== before.rdLastAction && isResult(rdLastAction)) {
      if (isFetched) leave(url);
      else fetchUser(false);
    } else if (isFetched && !before.isFetched) {
      leave(url);
    }
  }, [rdLastAction, isFetched, url, leave, fetchUser]);

  // The failure box: Retry fetches again; its other button closes it, and a closed box means logout.
  const offered = useRef(false);
  useEffect(() => {
    if (!waiting.current || !fetchFailed || offered.current) return;
    offered.current = true;
    dispatch(
      showMessageDialog({
        title: '',
        header: '',
        message: t('common.generalError'),
        customElement: null,
        error_message: '',
        singleButton: false,
        isCloseBtn: false,
        confirmButtonText: t('common.retry'),
        cancelButtonText: t('login.logout'),
        confirmButton: () => {
          offered.current = false;
          dispatch(hideMessageDialog());
          fetchUser(true);
        },
      }),
    );
  }, [fetchFailed, dispatch, t, fetchUser]);

  const dialogWasOpen = useRef(dialogOpen);
  useEffect(() => {
    const wasOpen = dialogWasOpen.current;
    dialogWasOpen.current = dialogOpen;
    if (wasOpen && !dialogOpen && offered.current) {
      offered.current = false;
      logout();
    }
  }, [dialogOpen, logout]);

  return (
    <>
      <LoginHeader />
      <Box component="main">
        <Spinner />
      </Box>
    </>
  );
}
