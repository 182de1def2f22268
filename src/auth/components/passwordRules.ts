// The password-change forms' field checks, apart from their drawing.
import { TIMED_OUT_CODE, TIMED_OUT_KEY } from '../../core/http/timeLimit.ts';
import type { Translate } from '../../shell/components/dialogs/types.ts';

export type PasswordField = 'password' | 'newpassword' | 'renewpassword';
/**
 * The order in which the form draws its fields; checkField also walks this list, so a field left
 * out would not count towards formValid.
 */
export const PASSWORD_FIELDS: readonly PasswordField[] = ['password', 'newpassword', 'renewpassword'];

type Texts = Record<PasswordField, string>;

export interface PasswordFormState {
  user: Texts;
  /** Locale keys; '' when the field passed. */
  formErrors: Texts;
  /** Set once a field has passed a check. */
  valid: Partial<Record<PasswordField, true>>;
  /**
   * Recomputed by checkField only; withValue carries the last result along until the next check.
   */
  formValid: boolean;
}

/**
 * One object serves as both user and formErrors at the start, so updates must copy it, as
 * checkField and withValue do, and not write into it.
 */
const empty: Texts = { password: '', newpassword: '', renewpassword: '' };

export const initialPasswordForm: PasswordFormState = {
  user: empty,
  formErrors: empty,
  valid: {},
  formValid: false,
};

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/**
 * The first failing rule wins: empty, then length, then mismatch. Lengths 6 and 20 pass, 5 and 21
 * do not. The mismatch is skipped while newpassword is empty.
 */
function fieldError(user: Texts, field: PasswordField): string {
  const value = user[field];
  if (value === '') return 'changepassword.item.warming';
  if (value.length < PASSWORD_MIN || value.length > PASSWORD_MAX) return 'login.msg.uipwnumbers';
  if (field === 'renewpassword' && user.newpassword !== '' && user.newpassword !== value)
    return 'changepassword.item.notmatch';
  return '';
}

/** The check of one field on leaving it (or Enter), then the form check. */
export function checkField(state: PasswordFormState, field: PasswordField): PasswordFormState {
  const error = fieldError(state.user, field);
  const formErrors = { ...state.formErrors, [field]: error };
  const valid = error ? state.valid : { ...state.valid, [field]: true as const };
  // Untouched fields also have an empty error, so the valid mark is needed too; that mark survives
  // a later failure, so the error must be tested as well.
  const formValid = PASSWORD_FIELDS.every((f) => formErrors[f] === '' && valid[f] === true);
  return { ...state, formErrors, valid, formValid };
}

export const withValue = (
  state: PasswordFormState,
  field: PasswordField,
  value: string,
): PasswordFormState => ({
  ...state,
  user: { ...state.user, [field]: value },
});

const SETTINGS_FAILURES: Readonly<Record<string, string>> = {
  OLD_PASSWORD_NOT_MATCH: 'changepassword.msg.INVALIDOLDPWD',
  NEW_PASSWORD_PATTERN_NOT_MATCH: 'changepassword.msg.INVALIDPWD',
  NEW_PASSWORD_SAME_AS_OLD_PASSWORD: 'changepassword.msg.USEOLDPWD',
  SYSTEM_ERROR: 'common.generalError',
  [TIMED_OUT_CODE]: TIMED_OUT_KEY,
};

/** The settings form's failure line for a failure code. */
export function settingsFailureText(t: Translate, code: string | undefined): string {
  if (!code) return '';
  const key = SETTINGS_FAILURES[code];
  // A code without an entry, say X1, gives the general error text followed by [X1].
  return key ? t(key) : `${t('common.generalError')} [${code}]`;
}
