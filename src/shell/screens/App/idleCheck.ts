// The root screen's idle check: a reminder before the user's idle limit, a forced logout past it,
// and a token refresh shortly before the access token runs out.
import { getMaxIdleTime } from '../../../core/format/limits.ts';
import type { AppDispatch, RootState } from '../../../core/store/types.ts';
import { AuthToken } from '../../../core/token/authToken.ts';
import { showForceLogout, showIdleDialog } from '../../actions/uiMobileLayout.ts';

export const DEFAULT_MAX_IDLE_MS = 900000;
const REMINDER_LEAD_MS = 300000;
const SHORT_LIMIT_REMINDER_MS = 600000;

export interface IdleCheckContext {
  getState: () => RootState;
  dispatch: AppDispatch;
  history: { push(path: string): void };
  refreshToken: () => void;
}

/** The limit in ms and the idle time after which the reminder shows. */
export function idleLimits(maxIdleMinutes: number): { max: number; reminder: number } {
  const max = maxIdleMinutes ? maxIdleMinutes * 60 * 1000 : DEFAULT_MAX_IDLE_MS;
  return { max, reminder: max > DEFAULT_MAX_IDLE_MS ? max - REMINDER_LEAD_MS : SHORT_LIMIT_REMINDER_MS };
}

export function checkIdleTimeRoutine({ getState, dispatch, history, refreshToken }: IdleCheckContext): void {
  const state = getState();
  if (!state.token.accessToken) return;
  const idle = Date.now() - (state.actionLogger.userActionLastUpdated ?? 0);
  const { max, reminder } = idleLimits(getMaxIdleTime());
  console.log(
    `[check Idle time] user idle=${idle}, default_max_idle_time=${DEFAULT_MAX_IDLE_MS}, ` +
      `checkMaxIdleTime=${max}, reminderTime=${reminder}`,
  );
  if (idle > reminder) dispatch(showIdleDialog());
  if (idle > max) {
    dispatch(showForceLogout('common.sessionExpired'));
    history.push('/logout');
  }
  if (AuthToken.isAccessTokenAlmostExpired()) refreshToken();
}

/** Checks at once and then every interval; returns the stop. */
export function startIdleCheck(context: IdleCheckContext, intervalMs: number): () => void {
  checkIdleTimeRoutine(context);
  const timer = setInterval(() => checkIdleTimeRoutine(context), intervalMs);
  return () => clearInterval(timer);
}
