// The one route-table matcher of the app: tables are read top-down and the first matching row wins.
// An exact row matches the whole path, a prefix row a leading run of whole segments; letter case and a
// trailing slash are ignored; ":name" takes one segment, ":name?" may be absent.

export interface RouteRow<S = unknown> {
  path: string;
  /** Prefix rows also match deeper paths. */
  exact: boolean;
  /** What the row draws; a row without one draws nothing. */
  screen?: S;
  /** The row's name, for diagnostics and tests. */
  name?: string;
  /** A screen a start opens on: it reads only the start slices and draws before the others are in. */
  firstScreen?: boolean;
}

export interface RouteMatch<S = unknown> {
  row: RouteRow<S>;
  params: Record<string, string | undefined>;
  /** The part of the path the row matched. */
  url: string;
}

interface CompiledPath {
  re: RegExp;
  keys: string[];
}

const compiled = new Map<string, CompiledPath>();

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function compilePath(path: string, exact: boolean): CompiledPath {
  const cacheKey = `${exact ? 'e' : 'p'}${path}`;
  const hit = compiled.get(cacheKey);
  if (hit) return hit;
  const keys: string[] = [];
  let src = '';
  for (const segment of path.replace(/\/+$/, '').split('/').filter(Boolean)) {
    const param = /^:(\w+)(\?)?$/.exec(segment);
    if (param) {
      keys.push(param[1]);
      src += param[2] ? '(?:/([^/]+))?' : '/([^/]+)';
    } else {
      src += '/' + escapeRe(segment);
    }
  }
  const re = new RegExp('^' + src + (exact ? '/?$' : '(?=/|$)'), 'i');
  const result = { re, keys };
  compiled.set(cacheKey, result);
  return result;
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

export function matchPath<S>(row: RouteRow<S>, pathname: string): RouteMatch<S> | null {
  const { re, keys } = compilePath(row.path, row.exact);
  const m = re.exec(pathname || '/');
  if (!m) return null;
  const params: Record<string, string | undefined> = {};
  keys.forEach((key, i) => (params[key] = m[i + 1] === undefined ? undefined : decode(m[i + 1])));
  return { row, params, url: m[0] === '' ? '/' : m[0] };
}

/** The first row of the table that matches the path, or null. */
export function matchRoutes<S>(table: readonly RouteRow<S>[], pathname: string): RouteMatch<S> | null {
  for (const row of table) {
    const match = matchPath(row, pathname);
    if (match) return match;
  }
  return null;
}
