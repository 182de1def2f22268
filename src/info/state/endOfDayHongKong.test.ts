import { afterEach, describe, expect, it, vi } from 'vitest';
import { endOfDayHongKong } from './endOfDayHongKong.ts';

describe('endOfDayHongKong', () => {
  it.each([
    [
      'late evening UTC is already the next day in Hong Kong',
      '2026-12-26T20:00:00Z',
      '2026-12-27T15:59:59.999Z',
    ],
    ['the last millisecond of a Hong Kong day', '2026-12-26T15:59:59.999Z', '2026-12-26T15:59:59.999Z'],
    ['Hong Kong midnight starts a new day', '2026-12-26T16:00:00Z', '2026-12-27T15:59:59.999Z'],
  ])('%s', (_case, now, end) => {
    expect(endOfDayHongKong(Date.parse(now))).toBe(Date.parse(end));
  });
});

describe('the default price-alert expiry', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.resetModules();
  });

  it('is the Hong Kong end of the start day and stays so after midnight', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-12-26T20:00:00Z') });
    vi.resetModules();
    const { initialState, reducer } = await import('./ui_mobPriceAlert.ts');
    expect(initialState.params.expiryDate).toBe(Date.parse('2026-12-27T15:59:59.999Z'));

    vi.setSystemTime(Date.parse('2026-12-28T01:00:00Z'));
    const state = { ...initialState, params: { ...initialState.params, expiryDate: 0 } };
    expect(reducer(state, { type: 'USER:LOGOUT_USER:U' }).params.expiryDate).toBe(
      Date.parse('2026-12-27T15:59:59.999Z'),
    );
  });
});
