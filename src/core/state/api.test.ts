import { expect, it } from 'vitest';
import { initialState, reducer, securityEndpoints } from './api';

const leaves = (node: object): string[] =>
  Object.values(node).flatMap((v) => (typeof v === 'string' ? [v] : leaves(v as object)));

it('hangs all 25 endpoints from the configured root and never changes them', () => {
  const moved = leaves(securityEndpoints('https://elsewhere.example/be/'));
  expect(moved).toHaveLength(25);
  expect(moved.every((url) => url.startsWith('https://elsewhere.example/be/api'))).toBe(true);
  expect(moved.filter((url) => url.includes('/api2/'))).toHaveLength(4);
  expect(leaves(initialState).every((url) => url.startsWith(__APP_SETTINGS__.SERVER_ROOT))).toBe(true);
  expect(reducer(initialState, { type: 'USER:LOGOUT_USER:U' })).toBe(initialState);
});
