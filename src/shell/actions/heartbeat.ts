// The HEARTBEAT module: while a user is logged in, each beat tells the CAS that the ticket-granting
// ticket is still in use and pings the snapshot services; the maintenance file is read first.
import { heartbeatMktData } from '../../auth/actions/user.ts';
import { authService } from '../../auth/services/authService.ts';
import { readFlag } from '../../core/config/settings.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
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

type Answer = Awaited<ReturnType<typeof authService.sendHeartbeat>>;

/** The FAIL's `data`: maintenance, a refused ticket, or nothing for a request that got no usable answer. */
function failedBeat(answer: Answer | undefined): HeartbeatData | undefined {
  if (answer === undefined) return undefined;
  if (saysMaintenance(answer)) return { isSystemMaintenance: true };
  const { status } = answer as Response;
  return REFUSED_STATUSES.has(status) ? { heartbeat: 'false', errCode: status } : undefined;
}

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

    await dispatch(
      requestFamily({
        types: {
          start: 'HEARTBEAT:HEARTBEAT_REQ:S',
          ok: 'HEARTBEAT:HEARTBEAT_OK:S',
          fail: 'HEARTBEAT:HEARTBEAT_FAIL:S',
        },
        request: async () => {
          const controller = new AbortController();
          try {
            return await Promise.race([
              authService.sendHeartbeat(tgt, controller.signal),
              timeoutAfter(interval, controller),
            ]);
          } finally {
            controller.abort();
          }
        },
        isSuccess: (answer) => !saysMaintenance(answer) && (answer as Response).status === 200,
        ok: () => ({ data: { heartbeat: 'true' } satisfies HeartbeatData }),
        failure: (failure) => ({
          data: failedBeat(failure.refused ? failure.reply : undefined),
          receivedAt: Date.now(),
        }),
        onFail: (fail) => {
          if (fail.data?.isSystemMaintenance) console.log('HeartBeat : System Maintenance Period');
        },
      }),
    );
  };
}

export const heartbeatActions = { checkHeartbeat };
