// Routes that arrive in a query (a wizard's `callback`) are followed only when they name a screen of
// this app: a crafted value must not lead out of it or into a page the tables do not know.
import { initialState as PAGE } from '../../core/state/page.ts';
import { matchRoutes } from './matchRoutes.ts';
import { APP_ROUTES } from '../screens/App/routes.ts';
import { CONTENT_ROUTES } from '../screens/AppLayout/routeTables.ts';

// one leading "/", then no second slash, backslash, blank, control character or fragment anywhere
const IN_APP = /^\/(?!\/)[^\\\s#]*$/;

// a callback must not end the session or start a login by itself
const NOT_FOLLOWED = [PAGE.LOGOUT, PAGE.LOGIN_OAUTH_TOKEN].map((path) => path.toLowerCase());
const bare = (pathname: string) => pathname.toLowerCase().replace(/\/+$/, '');

/** The route itself when it is an in-app path the route tables know, else the home page. */
export function inAppRoute(route: string | null | undefined): string {
  if (typeof route !== 'string' || !IN_APP.test(route)) return PAGE.HOME_PAGE;
  const pathname = route.split('?')[0];
  if (pathname.includes('//') || pathname.includes(':')) return PAGE.HOME_PAGE;
  if (NOT_FOLLOWED.includes(bare(pathname))) return PAGE.HOME_PAGE;
  const top = matchRoutes(APP_ROUTES, pathname);
  if (!top) return PAGE.HOME_PAGE;
  // the /app layout's own table decides below its prefix
  if (!top.row.exact && !matchRoutes(CONTENT_ROUTES, pathname)) return PAGE.HOME_PAGE;
  return route;
}
