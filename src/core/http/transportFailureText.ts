// What a screen says for a request the transport failed, in the user's language: the transport's own
// message is English, for the log and for the readers that parse it.
import { NoAnswer } from '../../device/noAnswer.ts';
import { translate } from '../i18n/index.ts';
import { isObject } from '../records.ts';
import { TIMED_OUT_KEY } from './timeLimit.ts';

/** The locale key of the lost-connection text, in the screens' namespace. */
export const NETWORK_FAILURE_KEY = 'common.networkFailure';

/** The locale key of the general failure text, in the screens' namespace. */
const GENERAL_ERROR_KEY = 'common.generalError';

// both roads of the transport stamp their failures with the request, and nothing else does
const isTransportFailure = (failure: unknown) =>
  isObject(failure) && isObject(failure.request) && typeof failure.request.address === 'string';

/**
 * The text for a failure whose only words are the transport's: a request that got no answer says so,
 * a reply refused by its status is the general failure. Nothing for any other failure.
 */
export function transportFailureText(failure: unknown): string | undefined {
  if (failure instanceof NoAnswer)
    return translate(`mobile:${failure.code === 'TIMED_OUT' ? TIMED_OUT_KEY : NETWORK_FAILURE_KEY}`);
  return isTransportFailure(failure) ? translate(`mobile:${GENERAL_ERROR_KEY}`) : undefined;
}
