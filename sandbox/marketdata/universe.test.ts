/*
 * Checks the stock and index lists, then the price feed built on them, by their properties rather
 * than by exact figures, so hand-written stocks can be added without touching most checks. The
 * feed keeps its tick count between tests, so a test that depends on ticks calls `resetTicks`
 * first and then steps the feed itself with `nextTick`. The expected sizes are lower bounds over
 * hand-written and generated stocks together.
 */
import { describe, expect, it } from 'vitest';
import { hkFullQuote, hkWarrantQuote, nextTick, priceAt, resetTicks } from '../streaming/feed.ts';
import { indices, stocks } from './stocks.ts';
import { generatedStocks } from './universe.ts';

const of = (exchange: string) => stocks.filter((s) => s.exchange === exchange);

describe('the market universe', () => {
  it('is big enough for full lists, keeps every code once and repeats from its seed', () => {
    expect(of('HKEX').length).toBeGreaterThanOrEqual(60);
    expect(of('HKEX').filter((s) => s.type === 'W').length).toBeGreaterThan(0);
    expect(of('HKEX').filter((s) => s.type === 'C').length).toBeGreaterThan(0);
    expect(of('SSEX').length + of('SZEX').length).toBeGreaterThanOrEqual(20);
    expect(of('NYSE').length).toBeGreaterThanOrEqual(30);
    for (const market of ['HKEX', 'SSEX', 'SZEX', 'NYSE'])
      expect(indices.some((i) => i.exchange === market)).toBe(true);
    // Symbol and exchange form the key together, so one code may appear on two exchanges.
    expect(new Set(stocks.map((s) => `${s.symbol}_${s.exchange}`)).size).toBe(stocks.length);
    expect(stocks.slice(0, 3).map((s) => s.symbol)).toEqual(['00700', '00005', '00941']);
    expect(generatedStocks([])).toEqual(generatedStocks([]));
  });

  it('gives each generated stock a sound day and a price that moves', () => {
    // The seven stocks passed in only reserve their codes; the loop sees generated stocks alone.
    for (const s of generatedStocks(stocks.slice(0, 7))) {
      expect(s.low).toBeLessThanOrEqual(Math.min(s.last, s.previousClose));
      expect(s.high).toBeGreaterThanOrEqual(Math.max(s.last, s.previousClose));
      expect(s.volume % s.lotSize).toBe(0);
    }
    const s = of('NYSE')[5];
    expect(new Set([0, 1, 2, 3].map((n) => priceAt(s, n, 0.01))).size).toBeGreaterThan(1);
  });

  it('answers warrant figures for warrants and CBBCs only', () => {
    resetTicks();
    nextTick();
    const warrant = of('HKEX').find((s) => s.type === 'W')!;
    expect(hkWarrantQuote(warrant.symbol)).toMatchObject({ gearingRatio: expect.any(Number) });
    expect(hkWarrantQuote('00700')).toBeUndefined();
  });

  it('adds one trade a tick at the head of the trades; a trade done keeps its time, price, size and side', () => {
    resetTicks();
    const trades = () => hkFullQuote('00700', false)?.ticks ?? [];
    for (let n = 0; n < 12; n += 1) nextTick();
    const before = trades();
    nextTick();
    const after = trades();
    expect(before).toHaveLength(10);
    // The list stays at ten: the new trade takes the head and the oldest falls off, so only nine
    // can be compared.
    expect(after.slice(1)).toEqual(before.slice(0, 9));
    expect(after[0]).not.toEqual(before[0]);
  });
});
