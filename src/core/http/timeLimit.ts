// How long a user waits on a call they started (a login, a code, a save) before being told it failed.
// The transport's own limit is a minute, far too long to watch a spinner for.
import { translate } from '../i18n/index.ts';
import { AppError } from './errors.ts';

export const INTERACTIVE_TIME_LIMIT_MS = 20_000;

/** The `errorCode` of a request family's _FAIL when its call timed out. */
export const TIMED_OUT_CODE = 'TIMEOUT';

/** The locale key of the time-out text, in the screens' namespace. */
export const TIMED_OUT_KEY = 'common.requestTimedOut';

/** A call that outlived its limit; its message is the text a screen shows. */
export class RequestTimedOut extends AppError {
  override name = 'RequestTimedOut';

  constructor() {
    super(timedOutText(), TIMED_OUT_KEY);
  }
}

function timedOutText(): string {
  try {
    return translate(`mobile:${TIMED_OUT_KEY}`);
  } catch {
    // no texts loaded (a test without localisation): the key still says what happened
    return TIMED_OUT_KEY;
  }
}

/**
 * Settles as the call does, or rejects with `RequestTimedOut` once the limit has passed. What the call
 * answers later is dropped, so wrap the remote call alone, not the steps that act on its answer.
 */
export function withinTimeLimit<T>(call: Promise<T>, ms = INTERACTIVE_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimedOut()), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
