/*
 * Pins down how market rows are joined, ordered and named for the indices pages. Small made-up
 * rows go straight into the functions, with no store. The ranking cases cover order, ties and
 * unreadable figures; the later ones cover the streaming names with their fallbacks, and the
 * exchange and sort order of sector stocks.
 */
import { describe, expect, it } from 'vitest';
import type { TopRankRow } from '../../marketdata/state/delayTopRank.ts';
import {
  asNyseRow,
  hkStreamConfig,
  mergeRankings,
  readFigure,
  sectorStockRows,
  sortSectorStocks,
  streamNames,
} from './rankRows.ts';

/**
 * `extra` is spread last, so a case can add fields such as `vratio` or replace a default.
 */
const row = (
  symbol: string,
  exchange: string,
  pctChange: string,
  extra: Partial<TopRankRow> = {},
): TopRankRow => ({
  iD: symbol,
  symbol,
  exchange,
  desp: symbol,
  pctChange,
  ...extra,
});

describe('merged rankings', () => {
  // five Shanghai and eight Shenzhen rows, each list best first as the feed sends it
  const ss = [5, 3, 1, -2, -4].map((v, i) => row(`60000${i}`, 'SSEX', `${v > 0 ? '+' : ''}${v}.00%`));
  // The values run from +6 down to -6 with a zero, and none occurs in the Shanghai list, so the
  // expected order has no ties.
  const sz = [6, 4, 2, 0, -1, -3, -5, -6].map((v, i) =>
    row(`00000${i}`, 'SZEX', `${v > 0 ? '+' : ''}${v}.00%`),
  );

  it('shows the ten highest of both markets for rises, highest first, and the ten lowest for falls', () => {
    // Thirteen rows are cut to ten: the rises lose -4, -5 and -6, the falls lose 4, 5 and 6.
    // `readFigure` turns "+6.00%" into 0.06, hence the factor of 100.
    const rise = mergeRankings([ss, sz], 'pctChange', 'A', 10).map((r) => readFigure(r.pctChange) * 100);
    expect(rise).toEqual([6, 5, 4, 3, 2, 1, 0, -1, -2, -3]);
    const fall = mergeRankings([ss, sz], 'pctChange', 'B', 10).map((r) => readFigure(r.pctChange) * 100);
    expect(fall).toEqual([-6, -5, -4, -3, -2, -1, 0, 1, 2, 3]);
  });

  it('keeps the joined order of equal values, puts unreadable ones last, and reads "vRatio" as vratio', () => {
    const a = row('A', 'SSEX', '', { vratio: '1.5' });
    const b = row('B', 'SZEX', '', { vratio: '2' });
    const c = row('C', 'SZEX', '', { vratio: '1.5' });
    const d = row('D', 'SSEX', '', {});
    // The joined order is A, D, B, C with values 1.5, none, 2 and 1.5. B leads, A stays before C
    // because it was joined earlier, and D has no `vratio` and goes last.
    expect(
      mergeRankings(
        [
          [a, d],
          [b, c],
        ],
        'vRatio',
        'VR',
        20,
      ).map((r) => r.symbol),
    ).toEqual(['B', 'A', 'C', 'D']);
  });

  it('reads figures as the number formatter does', () => {
    // `toEqual` counts NaN as equal to NaN, so the unreadable "--" can stand in the list.
    expect([
      readFigure('+1.23%'),
      readFigure('1,234.5'),
      readFigure('$3'),
      readFigure('--'),
      readFigure(7),
    ]).toEqual([0.0123, 1234.5, 3, Number.NaN, 7]);
  });

  it('shows a US streaming row under NYSE, once per row record', () => {
    const streamed = row('AAPL', 'BZ', '+1.00%');
    expect(asNyseRow(streamed)).toMatchObject({ symbol: 'AAPL', exchange: 'NYSE' });
    // The converted row is remembered per source row, so asking twice gives the same object and
    // not a fresh copy.
    expect(asNyseRow(streamed)).toBe(asNyseRow(streamed));
    const delayed = row('AAPL', 'NYSE', '+1.00%');
    expect(asNyseRow(delayed)).toBe(delayed);
  });
});

describe('streaming names', () => {
  // The last three characters of the section decide the ranking: "hk_s_vr_" ends in "vr_" and not
  // "_r_", which keeps VRATIO apart from RISE. The last two cases fall back to EQUITY and RISE.
  it.each([
    [0, 'hk_s_r_', 'EQUITY', 'RISE'],
    [0, 'hk_s_vr_', 'EQUITY', 'VRATIO'],
    [0, 'hk_s_o_', 'EQUITY', 'TORATE'],
    [1, 'hk_w_t_', 'WARRANT', 'TURNOVER'],
    [2, 'hk_c_v_', 'CBBC', 'VOLUME'],
    [2, 'hk_c_f_', 'CBBC', 'FALL'],
    [0, '', 'EQUITY', 'RISE'],
    [7, 'x', 'EQUITY', 'RISE'],
  ])('sub-tab %i with section "%s" polls %s/%s', (subTab, section, secType, rankBy) => {
    expect(hkStreamConfig(subTab, section)).toEqual({ secType, rankBy });
  });

  it('names a list ranking by product type and category', () => {
    expect(streamNames('Warrant', 'TR')).toEqual({ secType: 'WARRANT', rankBy: 'TORATE' });
    expect(streamNames('Bond', 'Z')).toEqual({ secType: 'EQUITY', rankBy: 'RISE' });
  });
});

describe('sector stocks', () => {
  const stocks = [
    { symbol: '600519', exchange: 'ASHARE', pctChange: '1.500%', price: 1700 },
    { symbol: '000001', exchange: 'ASHARE', pctChange: '-0.500%', price: 10.5 },
    { symbol: '300750', exchange: 'ASHARE', pctChange: '0.250%', price: 180 },
  ];

  it('files A-shares under Shanghai when their code starts with 6, else Shenzhen', () => {
    expect(sectorStockRows(stocks).map((r) => r.exchange)).toEqual(['SSEX', 'SZEX', 'SZEX']);
  });

  // Percentages are compared as signed numbers, so -0.5 comes before 0.25 when ascending; symbols
  // are compared as text. An empty key leaves the input order.
  it.each([
    ['pctChange', 'asc', ['000001', '300750', '600519']],
    ['pctChange', 'desc', ['600519', '300750', '000001']],
    ['price', 'asc', ['000001', '300750', '600519']],
    ['symbol', 'desc', ['600519', '300750', '000001']],
    ['', 'asc', ['600519', '000001', '300750']],
  ] as const)('sorts by "%s" %s', (key, ordering, symbols) => {
    expect(sortSectorStocks(stocks, key, ordering).map((r) => r.symbol)).toEqual(symbols);
  });
});
