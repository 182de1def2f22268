// The ACTION_LOGGER module: the upload of the user-action log.
import type { UnknownAction } from 'redux';
import { logError } from '../http/index.ts';
import { auditLogService } from '../services/auditLogService.ts';
import type { ActionLogEntry } from '../state/actionLogger.ts';
import type { AppThunk } from '../store/types.ts';

export const UPLOAD_LOG = 'ACTION_LOGGER:UPLOAD_LOG:S';
export const UPLOAD_LOG_OK = 'ACTION_LOGGER:UPLOAD_LOG_OK:S';
export const UPLOAD_LOG_FAIL = 'ACTION_LOGGER:UPLOAD_LOG_FAIL:S';

export interface UploadLogOkAction extends UnknownAction {
  type: typeof UPLOAD_LOG_OK;
  /** The entries sent: only these leave the log. */
  auditLogs: ActionLogEntry[];
}

const isAccepted = (body: unknown) => {
  const result = (body as { result?: unknown } | null | undefined)?.result;
  return result === 0 || result === '0';
};

/** Sends the whole log; resolves with the _OK or _FAIL action it dispatched. No retry. */
export function uploadActionLog(): AppThunk<Promise<UnknownAction>> {
  return async (dispatch, getState) => {
    dispatch({ type: UPLOAD_LOG });
    const auditLogs = getState().actionLogger.actionLog;
    try {
      const reply = await auditLogService.upload(auditLogs);
      if (!isAccepted(reply.data)) return dispatch({ type: UPLOAD_LOG_FAIL });
      const ok: UploadLogOkAction = { type: UPLOAD_LOG_OK, auditLogs };
      return dispatch(ok);
    } catch (failure) {
      logError(failure);
      return dispatch({ type: UPLOAD_LOG_FAIL });
    }
  };
}
