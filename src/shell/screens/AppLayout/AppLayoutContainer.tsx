import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { hideKeyboard } from '../../../core/actions/device.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { getAppDetails } from '../../actions/appDetails.ts';
import {
  hideForceLogout,
  hideIdleDialog,
  resetMobileLayout,
  toggleLogout,
} from '../../actions/uiMobileLayout.ts';
import { AppLayoutMount } from './AppLayoutMount.tsx';
import { withHeartbeat } from './withHeartbeat.tsx';

const HeartbeatLayout = withHeartbeat(AppLayoutMount);

export function AppLayoutContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.user.data);
  const isAppDetailsFetched = useSelector((state: RootState) => state.user.isAppDetailsFetched);
  const isShowKeyboard = useSelector((state: RootState) => state.device.isShowKeyboard);
  const isInChat = useSelector((state: RootState) => state.ui_chatBox.isInChat);
  const actions = useMemo(
    () => ({
      hideKeyboard: () => void dispatch(hideKeyboard()),
      toggleLogout: () => void dispatch(toggleLogout()),
      hideIdleDialog: () => void dispatch(hideIdleDialog()),
      hideForceLogout: () => void dispatch(hideForceLogout()),
      reset: () => void dispatch(resetMobileLayout()),
      fetchAppDetails: () => dispatch(getAppDetails('Web')),
    }),
    [dispatch],
  );
  return (
    <HeartbeatLayout
      user={user}
      isAppDetailsFetched={isAppDetailsFetched}
      isShowKeyboard={isShowKeyboard}
      isInChat={isInChat}
      {...actions}
    />
  );
}
