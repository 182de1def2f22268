// The HEARTBEAT module: while a user is logged in, each beat tells the CAS that the ticket-granting
// ticket is still in use and pings the snapshot services; the maintenance file is read first.
import { heartbeatMktData } from '../../auth/actions/user.ts';
import { authService } from '../../auth/services/authService.ts';
import { readFlag } from '../../core/config/settings.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { AuthToken, getTokenClaim } from '../../core/token/authToken.ts';
import type { HeartbeatData } from '../state/heartbeat.ts';

export type HeartbeatAction =
  | { type: 'HEARTBEAT:HEARTBEAT_REQ:S' }
  | { type: 'HEARTBEAT:HEARTBEAT_OK:S'; data: HeartbeatData; receivedAt: number }
  /** `data` is absent when the request got no answer. */
  | { type: 'HEARTBEAT:HEARTBEAT_FAIL:S'; data: HeartbeatData | undefined; receivedAt: number }
  | {
      type: 'HEARTBEAT:HEARTBEAT_UPDATE_TOKEN_INVALID_STATUS:S';
      isFirstTimeTokenInvalid: boolean;
      receivedAt: number;
    };

const ok = (): HeartbeatAction => ({
  type: 'HEARTBEAT:HEARTBEAT_OK:S',
  data: { heartbeat: 'true' },
  receivedAt: Date.now(),
});

const fail = (data?: HeartbeatData): HeartbeatAction => ({
  type: 'HEARTBEAT:HEARTBEAT_FAIL:S',
  data,
  receivedAt: Date.now(),
});

const saysMaintenance = (answer: unknown) => {
  const flag = (answer as { isSystemMaintenance?: unknown } | null)?.isSystemMaintenance;
  return flag === true || flag === 1;
};

/**
 * How the CAS refuses the ticket itself: 401 and 403, and 404 for a ticket-granting ticket it does not
 * know. Any other status (a 5xx of a proxy or of the CAS) is a failed request, tried again later.
 */
const REFUSED_STATUSES: ReadonlySet<number> = new Set([401, 403, 404]);

const timeoutAfter = (ms: number, controller: AbortController) =>
  new Promise<never>((_ok, fail) => {
    const timer = setTimeout(() => {
      controller.abort();
      fail(new Error('heartbeat timed out'));
    }, ms);
    controller.signal.addEventListener('abort', () => clearTimeout(timer));
  });

/**
 * One tick of the heartbeat timer: beats only when the last reply is older than the interval and no
 * beat is still out. A beat not answered within the interval counts as a failed request.
 */
export function checkHeartbeat(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { lastUpdated, interval, lastAction } = getState().heartbeat;
    if (lastAction === 'HEARTBEAT:HEARTBEAT_REQ:S') return;
    const due = lastUpdated === undefined || Date.now() - lastUpdated > interval;
    if (!due || !AuthToken.isUserAuthenticated()) return;

    const claim = getTokenClaim('tgt');
    const tgt = (typeof claim === 'string' && claim) || getState().user.tgt || '';
    void dispatch(heartbeatMktData(tgt, readFlag('RELOGIN_SS_HEARTBEAT_401')));

    dispatch({ type: 'HEARTBEAT:HEARTBEAT_REQ:S' });
    const controller = new AbortController();
    let answer: Awaited<ReturnType<typeof authService.sendHeartbeat>>;
    try {
      answer = await Promise.race([
        authService.sendHeartbeat(tgt, controller.signal),
        timeoutAfter(interval, controller),
      ]);
    } catch {
      dispatch(fail());
      return;
    } finally {
      controller.abort();
    }
    if (saysMaintenance(answer)) {
      console.log('HeartBeat : System Maintenance Period');
      dispatch(fail({ isSystemMaintenance: true }));
      return;
    }
    const { status } = answer as Response;
    if (status === 200) dispatch(ok());
    else if (REFUSED_STATUSES.has(status)) dispatch(fail({ heartbeat: 'false', errCode: status }));
    else dispatch(fail());
  };
}

export const heartbeatActions = { checkHeartbeat };
