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

/** One tick of the heartbeat timer: beats only when the last reply is older than the interval. */
export function checkHeartbeat(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { lastUpdated, interval } = getState().heartbeat;
    const due = lastUpdated === undefined || Date.now() - lastUpdated > interval;
    if (!due || !AuthToken.isUserAuthenticated()) return;

    const claim = getTokenClaim('tgt');
    const tgt = (typeof claim === 'string' && claim) || getState().user.tgt || '';
    void dispatch(heartbeatMktData(tgt, readFlag('RELOGIN_SS_HEARTBEAT_401')));

    let answer: Awaited<ReturnType<typeof authService.sendHeartbeat>>;
    try {
      answer = await authService.sendHeartbeat(tgt);
    } catch {
      dispatch(fail());
      return;
    }
    if (saysMaintenance(answer)) {
      console.log('HeartBeat : System Maintenance Period');
      dispatch(fail({ isSystemMaintenance: true }));
    } else if ((answer as Response).status === 200) {
      dispatch(ok());
    } else {
      dispatch(fail({ heartbeat: 'false', errCode: (answer as Response).status }));
    }
  };
}

export const heartbeatActions = { checkHeartbeat };
