// The error line of the login steps: a locale key for an AppError, the server's text for an OauthError.
import type { Translate } from '../../shell/components/dialogs/types.ts';

interface ShownError {
  type?: unknown;
  message?: unknown;
  msgCode?: unknown;
}

/** '' when there is nothing to show; a text that is no locale key is shown as it stands. */
export function loginErrorText(t: Translate, error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const { type, message, msgCode } = error as ShownError;
  const text = type === 'OauthError' ? message : type === 'AppError' ? msgCode : undefined;
  if (typeof text !== 'string' || text === '') return '';
  // a server text may hold ":" or ".", which must not be read as a namespace or a path
  return t(text, { nsSeparator: false, defaultValue: text });
}
