/*
 * Checks which row of a small route table a path reaches, which params come with it, and that row
 * order decides when two rows fit.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes, type RouteRow } from './matchRoutes.ts';

/**
 * Order matters: /a/new stands above /a/:id?, which would also take that path, with id 'new'.
 */
const table: RouteRow[] = [
  { path: '/', exact: true, name: 'root' },
  { path: '/a/new', exact: true, name: 'new' },
  { path: '/a/:id?', exact: true, name: 'item' },
  { path: '/a.b', exact: true, name: 'dotted' },
  { path: '/app', exact: false, name: 'app' },
];

describe('matchRoutes', () => {
  it.each([
    ['/', 'root', {}],
    ['', 'root', {}],
    ['/a/new', 'new', {}],
    ['/A/NEW/', 'new', {}],
    ['/a/7', 'item', { id: '7' }],
    ['/a', 'item', { id: undefined }],
    ['/a/%E4%B8%AD', 'item', { id: '中' }],
    ['/app', 'app', {}],
    ['/App/home/x', 'app', {}],
    ['/a.b', 'dotted', {}],
  ])('%s reaches the row %s', (path, name, params) => {
    const match = matchRoutes(table, path);
    expect(match?.row.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // /application fails because a prefix row must end at a slash or at the path's end, /a/7/8 is a
  // segment too deep for an exact row, and /aXb shows that the dot in /a.b is literal.
  it.each(['/application', '/a/7/8', '/aXb', '/nowhere'])('%s matches no row', (path) => {
    expect(matchRoutes(table, path)).toBeNull();
  });

  it('takes the first matching row, not the most specific one', () => {
    const rows: RouteRow[] = [
      { path: '/a/:id', exact: true, name: 'param' },
      { path: '/a/new', exact: true, name: 'literal' },
    ];
    expect(matchRoutes(rows, '/a/new')?.row.name).toBe('param');
  });
});
