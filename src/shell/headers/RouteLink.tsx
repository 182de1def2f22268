import type { MouseEvent, ReactNode } from 'react';
import '../plain/plain.css';
import { useHistory } from '../router/index.ts';

/** An icon link to an app route: a real link for the browser, a history push for the app. */
export function RouteLink({
  id,
  label,
  to,
  children,
}: {
  id?: string;
  label?: string;
  to: string;
  children: ReactNode;
}) {
  const history = useHistory();
  const follow = (event: MouseEvent) => {
    event.preventDefault();
    history.push(to);
  };
  return (
    <a
      id={id}
      className="plain-icon-button plain-inherit"
      aria-label={label}
      href={history.createHref(to)}
      onClick={follow}
    >
      {children}
    </a>
  );
}
