import { useTranslation } from 'react-i18next';
import { useHistory, useLocation } from '../router/index.ts';

/** What every header works with: texts of "mobile", the router's history and location. */
export function useHeader() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const location = useLocation();
  return { t, history, location };
}

/** The path's last segment in lower case, a trailing slash ignored, as the route tables read paths. */
export function lastSegment(pathname: string): string {
  const segments = pathname.replace(/\/+$/, '').split('/');
  return (segments[segments.length - 1] ?? '').toLowerCase();
}

export const samePath = (a: string, b: string) =>
  a.replace(/\/+$/, '').toLowerCase() === b.replace(/\/+$/, '').toLowerCase();

export const queryOf = (search: string) => new URLSearchParams(search);

/** The grey-market screens open quotes and trades with "?isPipo=true". */
export const isPipoQuery = (search: string) => queryOf(search).get('isPipo') === 'true';
