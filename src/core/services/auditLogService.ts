// The back end's audit log: where the user-action log goes.
import { appConfig } from '../config/appConfig.ts';
import { getAuthClient, type HttpReply } from '../http/index.ts';
import type { ActionLogEntry } from '../state/actionLogger.ts';

export const auditLogService = {
  /** Resolves with the reply; its body's `result` 0 (or "0") means the back end kept the entries. */
  upload: (auditLogs: ActionLogEntry[]): Promise<HttpReply> =>
    getAuthClient().post(appConfig.auditLog, { auditLogs }),
};
