// The login a request was sent under. IPO replies carry a client's applications and money figures, and
// the IPO screens stay open to visitors: a reply or a failure that arrives after its login ended is
// dropped, not folded into the slices the next person sees.
import { RequestAbandoned } from '../../core/store/requestFamily.ts';
import type { RootState } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';

/** What stays the same over one login's token refreshes; null without a login. */
export function loginOf(state: RootState): string | null {
  const token = state.token.accessToken;
  if (!token) return null;
  try {
    const { tgt, userToken, sub } = decodeJwt(token).payload;
    return String(tgt ?? userToken ?? sub ?? token);
  } catch {
    return token;
  }
}

/**
 * The request as it settles, or `RequestAbandoned` once the login of the start has ended: a failure is as
 * much the old login's as a reply is.
 */
export function withinLogin(getState: () => RootState) {
  const at = loginOf(getState());
  const stillOn = () => {
    if (loginOf(getState()) !== at) throw new RequestAbandoned();
  };
  return <T>(request: Promise<T>): Promise<T> =>
    request.then(
      (reply) => {
        stillOn();
        return reply;
      },
      (error: unknown) => {
        stillOn();
        throw error;
      },
    );
}
