/*
 * Connects the layout to the store: selected state and dispatching callbacks go down as props
 * through the heartbeat wrapper to AppLayoutMount, which passes them on to the layout.
 */
import { selectIsShowKeyboard } from '../../../core/state/device.ts';
import { selectIsInChat } from '../../../info/state/ui_chatBox.ts';
import { selectIsAppDetailsFetched, selectUserData } from '../../../core/state/user.ts';
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { hideKeyboard } from '../../../core/actions/device.ts';
import { getAppDetails } from '../../actions/appDetails.ts';
import {
  hideForceLogout,
  hideIdleDialog,
  resetMobileLayout,
  toggleLogout,
} from '../../actions/uiMobileLayout.ts';
import { AppLayoutMount } from './AppLayoutMount.tsx';
import { withHeartbeat } from './withHeartbeat.tsx';

/**
 * Wrapped once at module level; wrapping during a render would give a new component type and
 * remount the whole layout.
 */
const HeartbeatLayout = withHeartbeat(AppLayoutMount);

export function AppLayoutContainer() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUserData);
  const isAppDetailsFetched = useAppSelector(selectIsAppDetailsFetched);
  const isShowKeyboard = useAppSelector(selectIsShowKeyboard);
  const isInChat = useAppSelector(selectIsInChat);
  // The callbacks must keep their identity between renders: AppLayoutMount uses reset as an
  // effect's cleanup, so a new reset on each render would clear the dialogs every time.
  const actions = useMemo(
    () => ({
      hideKeyboard: () => void dispatch(hideKeyboard()),
      toggleLogout: () => void dispatch(toggleLogout()),
      hideIdleDialog: () => void dispatch(hideIdleDialog()),
      hideForceLogout: () => void dispatch(hideForceLogout()),
      reset: () => void dispatch(resetMobileLayout()),
      // This one returns its promise, since AppLayoutMount attaches a catch to it.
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
