// What a screen says for a request that got no answer, in the user's language: the transport's own
// message is for the log.
import { NoAnswer } from '../../device/noAnswer.ts';
import { translate } from '../i18n/index.ts';
import { TIMED_OUT_KEY } from './timeLimit.ts';

/** The locale key of the lost-connection text, in the screens' namespace. */
export const NETWORK_FAILURE_KEY = 'common.networkFailure';

/** The text for a failure that got no answer; nothing for any other failure. */
export function noAnswerText(failure: unknown): string | undefined {
  if (!(failure instanceof NoAnswer)) return undefined;
  return translate(`mobile:${failure.code === 'TIMED_OUT' ? TIMED_OUT_KEY : NETWORK_FAILURE_KEY}`);
}
