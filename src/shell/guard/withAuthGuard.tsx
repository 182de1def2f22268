// The login guard around the /app tree: draws it only once the stored tokens allow the location, and
// moves the user with a history replace so that the refused path stays out of the back history.
import { selectTokenLastAction } from '../../core/state/token.ts';
import { selectIsSkip2FA } from '../../core/state/user.ts';
import { useEffect, useState, type ComponentType } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import type { Location } from 'history';
import { getUser, logoutUser } from '../../auth/actions/user.ts';
import { refreshAccessToken } from '../../core/actions/token.ts';
import { useHistory, useLocation } from '../router/index.ts';
import { guardStep, type GuardStep } from './authGuard.ts';

export function withAuthGuard<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function AuthGuard(props: P) {
    const location = useLocation();
    const history = useHistory();
    const dispatch = useAppDispatch();
    const isSkip2FA = useAppSelector(selectIsSkip2FA);
    const tokenAction = useAppSelector(selectTokenLastAction);

    const [checked, setChecked] = useState<Location | null>(null);
    const [show, setShow] = useState(false);
    const [step, setStep] = useState<GuardStep | null>(null);
    const [seenTokenAction, setSeenTokenAction] = useState(tokenAction);

    // Decided while drawing, so a refused location is never drawn, not even for one frame.
    if (checked !== location) {
      const next = guardStep(location.pathname, isSkip2FA);
      setChecked(location);
      setShow(next.kind === 'show');
      setStep(next);
    }

    // Also the refreshes that the idle check starts while the tree is shown.
    if (seenTokenAction !== tokenAction) {
      setSeenTokenAction(tokenAction);
      if (seenTokenAction === 'TOKEN:REFRESH_TOKEN_REQ:S' && tokenAction === 'TOKEN:REFRESH_TOKEN_OK:S')
        setShow(true);
      if (seenTokenAction === 'TOKEN:REFRESH_TOKEN_REQ:S' && tokenAction === 'TOKEN:REFRESH_TOKEN_FAIL:S') {
        setShow(false);
        setStep({ kind: 'replace', to: '/login' });
      }
    }

    useEffect(() => {
      if (!step) return;
      if (step.kind === 'replace') {
        if (step.logout) dispatch(logoutUser());
        history.replace(step.to);
      } else if (step.kind === 'refresh') {
        void dispatch(refreshAccessToken());
      } else if (step.kind === 'endHalfSession') {
        dispatch(logoutUser());
        setShow(true);
      } else if (step.getUser) {
        void dispatch(getUser());
      }
    }, [step, dispatch, history]);

    return show ? <Screen {...props} /> : null;
  }
  AuthGuard.displayName = `withAuthGuard(${Screen.displayName ?? Screen.name})`;
  return AuthGuard;
}
