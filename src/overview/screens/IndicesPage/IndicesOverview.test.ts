/*
 * Checks the pure functions behind the index pages without drawing anything: which symbols the
 * overview asks for, which rows it keeps, how change texts read and which tab a path belongs to.
 * Rights go through a real store, so the symbol cases also run the reducer and the entitlement
 * selectors. The row, text and path cases pass plain values straight to the function.
 */
import { describe, expect, it } from 'vitest';
import {
  SF_HSI_QUOTE,
  SF_LOCAL_INDICES,
  SF_SS_SNAPSHOT,
  SF_SZ_SNAPSHOT,
} from '../../../core/selectors/entitlements.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';
import { sectorChange } from '../../components/indices/SectorGrid.tsx';
import { indexChangeLine, worldChangeLine } from '../../components/indices/IndexCells.tsx';
import { CN_INDEX_CODES, HK_INDEX_CODES } from '../../state/rankRows.ts';
import { tabOfPath } from './IndicesPage.tsx';
import { overviewRows, overviewSymbols } from './IndicesOverviewPage.tsx';

/**
 * A fresh store for each call keeps the rights of one case out of the next.
 */
const withRights = (rights: number[]) => {
  const store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S', subFunctions: rights });
  return store.getState();
};

describe('indices overview', () => {
  it.each([
    [
      'the delay-local right and both China rights: the nineteen codes',
      [SF_HSI_QUOTE, SF_LOCAL_INDICES, SF_SS_SNAPSHOT, SF_SZ_SNAPSHOT],
      [...HK_INDEX_CODES, ...CN_INDEX_CODES],
    ],
    ['the Shanghai right alone: the empty list of the default', [SF_SS_SNAPSHOT], []],
    [
      'the delay-local right alone: the ten Hong Kong codes',
      [SF_HSI_QUOTE, SF_LOCAL_INDICES],
      HK_INDEX_CODES,
    ],
  ])('asks with %s', (_, rights, symbols) => {
    // toEqual also compares order, so the Hong Kong codes must come before the China codes.
    // Shanghai alone gives an empty list because the China codes need both rights.
    expect(overviewSymbols(withRights(rights))).toEqual(symbols);
  });

  it('keeps the first six rows of each market in stored order, then the US fund quotes', () => {
    // All ten Hong Kong codes go in and six must come out, while the rows behind them still get
    // their own places.
    const hk = HK_INDEX_CODES.map((symbol) => ({ symbol, exchange: 'HKEX' }));
    const world = [{ symbol: '.DJI', exchange: 'NYSE' }];
    // AAPL must drop out although its exchange is NYSE: quote rows are picked by fund symbol.
    const funds = [
      { symbol: 'AAPL', exchange: 'NYSE' },
      { symbol: 'SPY', exchange: 'NYSE' },
    ];
    const rows = overviewRows([...hk, { symbol: 'SSECI', exchange: 'SSEX' }, ...world], funds);
    expect(rows.map((r) => r.symbol)).toEqual([...HK_INDEX_CODES.slice(0, 6), 'SSECI', '.DJI', 'SPY']);
  });

  it.each([
    [
      'a Hong Kong rise',
      { symbol: 'HSI', change: '69.27', changeSign: '+', pctChange: '0.39%' },
      indexChangeLine,
      '+69.27 +0.39%',
    ],
    [
      'a fall with separators',
      { symbol: 'HSI', change: '1,234.5', changeSign: '-', pctChange: '6.50%' },
      indexChangeLine,
      '-1,234.50 -6.50%',
    ],
    [
      'a world index without change',
      { symbol: '.DJI', change: '0', pctChange: '0' },
      worldChangeLine,
      '0.00 0.00%',
    ],
    [
      'a fund as stored',
      { symbol: 'SPY', change: '-1.20', pctChange: '-0.25%' },
      worldChangeLine,
      '-1.20 -0.25%',
    ],
  ])('shows %s as "%s"', (_, row, line, text) => {
    // The cast lets a case name just the fields its text depends on.
    expect(line(row as IndexRow)).toBe(text);
  });
});

describe('the market tabs', () => {
  it.each([
    ['/app/indices/indices/more/HKEX', 'INDICES'],
    ['/app/indices/cn', 'CN'],
    ['/app/indices/us/notAllowed', 'US'],
    ['/app/indices/block/stocks/0/IT/HKEX/false', 'BLOCK'],
    ['/app/indices', undefined],
  ])('%s belongs to %s', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });

  // Three decimals, a plus sign on a rise and no sign on zero.
  it.each([
    [1.5, '+1.500%'],
    [0, '0.000%'],
    [-0.25, '-0.250%'],
  ])('shows a sector change of %d as "%s"', (pct, text) => {
    expect(sectorChange(pct)).toBe(text);
  });
});
