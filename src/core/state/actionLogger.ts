import type { Reducer, UnknownAction } from 'redux';

export interface ActionLogEntry {
  timestamp: number;
  action: string;
  payload: Record<string, unknown>;
}

export interface ActionLoggerState {
  /** A ring of at most 100 slots; `pointer` is the newest, -1 when empty. */
  actionLog: ActionLogEntry[];
  pointer: number;
  /** The idle clock: time of the latest user action. */
  userActionLastUpdated?: number;
}

export const initialState: ActionLoggerState = {
  actionLog: [],
  pointer: -1,
};

export const LOG_SIZE = 100;

export const isUserAction = (type: unknown): type is string =>
  typeof type === 'string' && type.endsWith(':U');

// Field names that hold passwords, PINs, one-time codes, tokens or keys, at any depth of a payload.
const CREDENTIAL_NAME =
  /(password|passwd|pin|otp|totp|token|secret|secretkey|privatekey|apikey|encryptkey|credentials?|biometric|devicebinding)$/i;

export const isCredentialField = (name: string) => CREDENTIAL_NAME.test(name);

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

function withoutCredentials(value: unknown, seen: WeakSet<object>): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return undefined;
    seen.add(value);
    return value.map((item) => withoutCredentials(item, seen));
  }
  if (!isPlainRecord(value)) return value;
  if (seen.has(value)) return undefined;
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    if (!isCredentialField(name)) out[name] = withoutCredentials(field, seen);
  }
  return out;
}

// Payload fields that are credentials under a plain name: a visitor's chat id is its only key.
const BEARER_FIELDS: Readonly<Record<string, readonly string[]>> = {
  'CHAT:SET_CHAT_USER_DATA:U': ['data'],
};

// The log outlives a visit and is uploaded under whoever logs in next, so the account-opening
// flow's actions (a visitor's name, birth date, captcha, messages) are kept by their type alone.
const TYPE_ONLY_PREFIXES = ['ACCOUNT_OPENING:'];

// Cash instructions carry bank account numbers, proof pictures and the lists of both: their entries keep
// only which picture slot and which currency an action was about.
function cashInstructionPayload(action: UnknownAction): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const data = isPlainRecord(action.data) ? action.data : {};
  if (typeof action.index === 'number') out.index = action.index;
  const ccy = typeof action.ccy === 'string' ? action.ccy : data.ccy;
  if (typeof ccy === 'string') out.ccy = ccy;
  return out;
}

// An IPO application carries the applicant's amounts, financing and account: the log keeps which one it was.
const IPO_APPLICATION_FIELDS = ['ref_no', 'symbol', 'status'] as const;

function ipoApplicationPayload(action: UnknownAction): Record<string, unknown> {
  const data = isPlainRecord(action.data) ? action.data : {};
  const kept: Record<string, unknown> = {};
  for (const field of IPO_APPLICATION_FIELDS) if (field in data) kept[field] = data[field];
  return { data: kept };
}

/** The action as the log keeps it: every field but its type, less the credentials. */
export function logPayload(action: UnknownAction): Record<string, unknown> {
  if (TYPE_ONLY_PREFIXES.some((prefix) => action.type.startsWith(prefix))) return {};
  if (action.type.startsWith('CASH_INST:')) return cashInstructionPayload(action);
  if (action.type === 'UI_MOBIPOSTATUS:TOGGLE_IPO_APP_ITEM:U') return ipoApplicationPayload(action);
  const { type: _type, ...rest } = action;
  for (const field of BEARER_FIELDS[action.type] ?? []) delete rest[field];
  return withoutCredentials(rest, new WeakSet()) as Record<string, unknown>;
}

/** The entries oldest first. */
export function inTimeOrder(state: ActionLoggerState): ActionLogEntry[] {
  const { actionLog, pointer } = state;
  if (actionLog.length < LOG_SIZE) return actionLog;
  return [...actionLog.slice(pointer + 1), ...actionLog.slice(0, pointer + 1)];
}

function record(state: ActionLoggerState, action: UnknownAction): ActionLoggerState {
  const now = Date.now();
  const entry: ActionLogEntry = { timestamp: now, action: action.type, payload: logPayload(action) };
  const slot = (state.pointer + 1) % LOG_SIZE;
  const actionLog = state.actionLog.slice();
  actionLog[slot] = entry;
  return { actionLog, pointer: slot, userActionLastUpdated: now };
}

// Entries recorded while an upload was under way were not sent, so they stay for the next one.
function removeSent(state: ActionLoggerState, sent: unknown): ActionLoggerState {
  if (!Array.isArray(sent)) return { ...state, actionLog: [], pointer: -1 };
  const gone = new Set<unknown>(sent);
  const actionLog = inTimeOrder(state).filter((entry) => !gone.has(entry));
  return { ...state, actionLog, pointer: actionLog.length - 1 };
}

// Every user action is recorded, so this slice alone takes any action.
export const reducer: Reducer<ActionLoggerState> = (state = initialState, action) => {
  switch (action.type) {
    // its payload is the whole user slice
    case 'USER:LOGOUT_USER:U':
      return state;
    case 'USER:LOGIN_USER_OK:S':
      return { ...state, actionLog: [], pointer: -1 };
    case 'ACTION_LOGGER:UPLOAD_LOG_OK:S':
      return removeSent(state, action.auditLogs);
    default:
      return isUserAction(action.type) ? record(state, action) : state;
  }
};
