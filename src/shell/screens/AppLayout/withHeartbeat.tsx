// The heartbeat's timer lives exactly as long as the /app layout; a beat that reports maintenance or
// that the CAS refuses ends the login through the force-logout notice.
import { selectHeartbeat } from '../../state/heartbeat.ts';
import { memo, useEffect, useRef, type ComponentType } from 'react';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { checkHeartbeat } from '../../actions/heartbeat.ts';
import { showForceLogout } from '../../actions/uiMobileLayout.ts';
import { useHistory } from '../../router/index.ts';
import type { HeartbeatData } from '../../state/heartbeat.ts';
import { selectIsSystemMaintenance } from '../../state/systemMaintenance.ts';

// One heartbeat timer in the app at a time.
let runningTimer: ReturnType<typeof setInterval> | undefined;

/** The notice a FAIL calls for: maintenance, a refusal with its status, or none for a failed request. */
export function forceLogoutReason(data: HeartbeatData | undefined): [string, string?] | null {
  if (!data) return null;
  const maintenance = data.isSystemMaintenance as unknown;
  if (maintenance === true || maintenance === 1) return ['common.systemMaintainMsg'];
  if (data.heartbeat === 'false') return ['common.foreLogoutMsg', `[${data.errCode}]`];
  return null;
}

export function withHeartbeat<P extends object>(Layout: ComponentType<P>): ComponentType<P> {
  // a beat changes the heartbeat slice only: the layout and the screen in it are not drawn again
  const Drawn = memo(Layout);
  function WithHeartbeat(props: P) {
    const dispatch = useAppDispatch();
    const history = useHistory();
    const heartbeat = useAppSelector(selectHeartbeat);
    const maintenance = useAppSelector(selectIsSystemMaintenance);
    const { interval } = heartbeat;

    useEffect(() => {
      if (runningTimer !== undefined) clearInterval(runningTimer);
      const timer = setInterval(() => void dispatch(checkHeartbeat()), interval);
      runningTimer = timer;
      return () => {
        clearInterval(timer);
        if (runningTimer === timer) runningTimer = undefined;
      };
    }, [dispatch, interval]);

    // Each FAIL carries its own data record, so a refusal right after a failed request still counts
    // although the type stays the same.
    const seen = useRef(heartbeat);
    useEffect(() => {
      const previous = seen.current;
      seen.current = heartbeat;
      if (heartbeat.lastAction !== 'HEARTBEAT:HEARTBEAT_FAIL:S') return;
      if (previous.lastAction === 'HEARTBEAT:HEARTBEAT_FAIL:S' && previous.data === heartbeat.data) return;
      const reason = forceLogoutReason(heartbeat.data);
      if (!reason) return;
      dispatch(showForceLogout(...reason));
      history.push('/logout');
    }, [heartbeat, dispatch, history]);

    useEffect(() => {
      if (!maintenance) return;
      dispatch(showForceLogout('common.systemMaintainMsg'));
      history.push('/logout');
    }, [maintenance, dispatch, history]);

    return <Drawn {...props} />;
  }
  WithHeartbeat.displayName = `withHeartbeat(${Layout.displayName ?? Layout.name})`;
  return WithHeartbeat;
}
