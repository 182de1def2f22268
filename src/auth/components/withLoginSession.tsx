// The steps of the login road that act for a login under way. Tokens are not kept across a restart, so
// after a reload such a step has nothing to act for: the road starts again at the login, which says why.
import { useEffect, useState, type ComponentType } from 'react';
import { AuthToken } from '../../core/token/authToken.ts';
import { useHistory } from '../../shell/router/index.ts';

export interface LoginNotice {
  sessionEnded?: boolean;
}

export const sessionEndedOf = (state: unknown): boolean =>
  (state as LoginNotice | null | undefined)?.sessionEnded === true;

export function withLoginSession<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LoginSession(props: P) {
    const history = useHistory();
    // judged on entry only: a step that ends the session itself leaves by its own road
    const [held] = useState(() => AuthToken.getAccessToken() !== null);
    useEffect(() => {
      if (!held) history.replace('/login', { sessionEnded: true } satisfies LoginNotice);
    }, [held, history]);
    return held ? <Screen {...props} /> : null;
  }
  LoginSession.displayName = `withLoginSession(${Screen.displayName ?? Screen.name})`;
  return LoginSession;
}
