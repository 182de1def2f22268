// The ACTION_LOGGER module: the upload of the user-action log.
import type { UnknownAction } from 'redux';
import { logError } from '../http/index.ts';
import { auditLogService } from '../services/auditLogService.ts';
import type { ActionLogEntry } from '../state/actionLogger.ts';
import { requestFamily, type RequestFamilyAction } from '../store/requestFamily.ts';
import type { AppThunk } from '../store/types.ts';

export type ActionLoggerAction = RequestFamilyAction<
  'ACTION_LOGGER:UPLOAD_LOG:S',
  'ACTION_LOGGER:UPLOAD_LOG_OK:S',
  'ACTION_LOGGER:UPLOAD_LOG_FAIL:S',
  object,
  // the entries sent: only these leave the log
  { auditLogs: ActionLogEntry[] },
  object
>;

const isAccepted = (body: unknown) => {
  const result = (body as { result?: unknown } | null | undefined)?.result;
  return result === 0 || result === '0';
};

/** Sends the whole log; resolves with the _OK or _FAIL action it dispatched. No retry. */
export function uploadActionLog(): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    const auditLogs = getState().actionLogger.actionLog;
    const outcome = await dispatch(
      requestFamily({
        types: {
          start: 'ACTION_LOGGER:UPLOAD_LOG:S',
          ok: 'ACTION_LOGGER:UPLOAD_LOG_OK:S',
          fail: 'ACTION_LOGGER:UPLOAD_LOG_FAIL:S',
        },
        request: () => auditLogService.upload(auditLogs),
        isSuccess: (reply) => isAccepted(reply.data),
        ok: () => ({ auditLogs }),
        failure: (failure) => {
          if (!failure.refused) logError(failure.error);
          return {};
        },
      }),
    );
    return outcome!;
  };
}
