/*
 * Checks which requests the header reloads send, in which order, and how the quote-mode toggle is
 * allowed and saved. Each reload case builds a state from a fresh store with chosen rights and
 * patched slices, then hands it to the reload together with recording actions. Comparing the whole
 * list of recorded calls makes a missing, extra or reordered request fail the case. No request is
 * sent, since the recorded actions replace the bound thunks.
 */
import { describe, expect, it } from 'vitest';
import {
  SF_FUTURES_QUOTE,
  SF_FUTURES_STREAMING,
  SF_HK_DELAY,
  SF_HK_SNAPSHOT,
  SF_HK_STREAMING,
  SF_HSI_QUOTE,
  SF_LOCAL_INDICES,
  SF_SS_DELAY,
  SF_SS_SNAPSHOT,
  SF_US_SNAPSHOT,
  SF_WORLD_INDICES,
} from '../../core/selectors/entitlements.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { RootState } from '../../core/store/types.ts';
import { isChangeQuoteTypeAllowed, delayChoiceProfile } from './quoteMode.ts';
import { reloadQuote, reloadTrade, type QuoteReloadActions } from './quoteReloads.ts';
import { CN_INDICES, HK_INDICES, reloadHome, reloadIndices, type MarketReloadActions } from './reloads.ts';

/**
 * Slices may be given in part, but their names and fields are still checked against RootState.
 */
type Patch = { [K in keyof RootState]?: Partial<RootState[K]> };

/**
 * Merges one level deep: fields a patch leaves out keep their initial value, while a nested object
 * in the patch replaces the initial one whole.
 */
function stateWith(rights: number[], patch: Patch = {}): RootState {
  const base = configureStore().getState();
  // The copy leaves the store's own state object untouched, and the loose type lets slices be
  // assigned by a key known only at run time.
  const state = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    state[key] = { ...(base as Record<string, object>)[key], ...value };
  }
  const quota = state.userMktDataQuotaInfo as RootState['userMktDataQuotaInfo'];
  // Rights go in after the patch, so they win over any loginData a patch of this slice might
  // carry.
  state.userMktDataQuotaInfo = { ...quota, loginData: { sub_function_info_ids: rights } };
  return state as unknown as RootState;
}

/** Bound thunks that only note what they were asked, in order. */
function recorder<A extends object>() {
  const calls: unknown[][] = [];
  // The proxy answers every property name with a recording function, so no action has to be
  // listed. A call becomes its name followed by its arguments, such as ['refuse',
  // 'quote.delay_quote_not_allow'].
  const actions = new Proxy({} as A, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]),
  });
  return { calls, actions };
}

describe('home reload', () => {
  it('leaves out indices that stream, and ranks the tab with one list per exchange in row order', () => {
    const { calls, actions } = recorder<MarketReloadActions>();
    // The index quote type comes out as STREAMING here, so HSI, CEI and CAI are dropped despite
    // the local-indices right, and the world indices alone remain. The tab 'SZ' becomes SZEX for
    // the hot stocks. The three rows give two quote requests: NYSE with AAPL and KO, then NASDAQ
    // with MSFT.
    const state = stateWith(
      [
        SF_HSI_QUOTE,
        SF_LOCAL_INDICES,
        SF_WORLD_INDICES,
        SF_FUTURES_QUOTE,
        SF_FUTURES_STREAMING,
        SF_HK_STREAMING,
      ],
      {
        ui_homeMostActive: { activeTabId: 'SZ' },
        ui_mobHomePortfolio: {
          activeTabId: 'US',
          data: {
            US: [
              { symbol: 'AAPL', exchange: 'NYSE' },
              { symbol: 'MSFT', exchange: 'NASDAQ' },
              { symbol: 'KO', exchange: 'NYSE' },
            ],
          },
        },
      },
    );
    reloadHome(state, actions);
    expect(calls).toEqual([
      ['fetchDelayIndex', ['SSECI', 'SZCI', 'CSI300']],
      ['fetchDelayHotStocks', 'SZEX', 'rise'],
      ['fetchUsDelayTopRank', 'A', 'NYSE', 'Stock'],
      ['fetchUsDelayTopRank', 'A', 'NASDAQ', 'Stock'],
      ['fetchDelayQuote', 'NYSE', ['AAPL', 'KO']],
      ['fetchDelayQuote', 'NASDAQ', ['MSFT']],
    ]);
  });

  it('ranks both China exchanges by turnover rate and volume ratio; without rights it asks no indices', () => {
    const { calls, actions } = recorder<MarketReloadActions>();
    // Empty rights also drop the hot stocks, while the four rankings depend on the tab alone. With
    // no CN rows in data, no quote request follows.
    reloadHome(stateWith([], { ui_mobHomePortfolio: { activeTabId: 'CN', data: {} } }), actions);
    expect(calls).toEqual([
      ['fetchDelayTopRank', 'TR', 'SSEX', 'Stock'],
      ['fetchDelayTopRank', 'VR', 'SSEX', 'Stock'],
      ['fetchDelayTopRank', 'TR', 'SZEX', 'Stock'],
      ['fetchDelayTopRank', 'VR', 'SZEX', 'Stock'],
    ]);
  });
});

describe('indices reload', () => {
  // The six hot-stock calls for one exchange, spelled out here so that a change of the ranking
  // order in reloads.ts fails the CN case.
  const rankings = (exchange: string) =>
    ['rise', 'fall', 'turnover', 'volume', 'torate', 'vratio'].map((r) => [
      'fetchDelayHotStocks',
      exchange,
      r,
    ]);

  // World rights bring all 19 index symbols in one comma-joined string. The CN row holds a
  // Shanghai right alone, so neither indices nor SZEX are asked for. In the BLOCK row that one
  // mainland right is enough for the single ASHARE request.
  it.each([
    ['INDICES', [SF_WORLD_INDICES], [['fetchDelayIndex', [...HK_INDICES, ...CN_INDICES].join(',')]]],
    ['INDICES', [], []],
    ['CN', [SF_SS_DELAY], rankings('SSEX')],
    [
      'BLOCK',
      [SF_HK_DELAY, SF_SS_SNAPSHOT, SF_US_SNAPSHOT],
      [
        ['fetchDelayTopSector', 'HKEX', false],
        ['fetchDelayTopSector', 'HKEX', true],
        ['fetchDelayTopSector', 'ASHARE', false],
        ['fetchDelayTopSector', 'NYSE', false],
      ],
    ],
  ] as const)('tab %s with rights %j', (activeTab, rights, expected) => {
    const { calls, actions } = recorder<MarketReloadActions>();
    // The const assertion makes the rights readonly; spreading them gives the mutable array
    // stateWith takes.
    reloadIndices(stateWith([...rights], { ui_mobIndices: { activeTab } }), actions);
    expect(calls).toEqual(expected);
  });
});

describe('quote and trade reloads', () => {
  const hk = { symbol: '00700', exchange: 'HKEX', isPipo: false };
  // The full user data is spread because stateWith would otherwise replace it with showDelayQuotes
  // alone.
  const realTime = {
    data: { ...configureStore().getState().user.data, showDelayQuotes: { quote: false, trade: false } },
  };

  // An empty user patch leaves the initial choice, which is delayed quotes for Hong Kong. The two
  // refusals hold the right for the other kind of quote, which shows that it does not stand in for
  // the chosen one.
  it.each([
    [
      'real time without the right refuses',
      [SF_HK_DELAY],
      realTime,
      [['refuse', 'quote.realtime_quote_not_allow']],
    ],
    [
      'real time with a snapshot right',
      [SF_HK_SNAPSHOT],
      realTime,
      [['getSnapshotQuoteFull', 'HKEX', '00700', true]],
    ],
    [
      'delayed',
      [SF_HK_DELAY],
      {},
      [
        ['getDelayQuoteFull', 'HKEX', '00700'],
        ['fetchIntraday', '00700', 'HKEX'],
      ],
    ],
    ['delayed without the right refuses', [SF_HK_SNAPSHOT], {}, [['refuse', 'quote.delay_quote_not_allow']]],
  ] as const)('quote: %s', (_case, rights, user, expected) => {
    const { calls, actions } = recorder<QuoteReloadActions>();
    reloadQuote(stateWith([...rights], { user }), hk, actions);
    expect(calls).toEqual(expected);
  });

  it('a grey-market stock fetches its datafeed quote, and on the quote page its own intraday points', () => {
    // Each page gets its own recorder, so the calls of one cannot hide in the list of the other.
    // The delay right plays no part, as grey-market stocks are handled before rights are checked.
    const quote = recorder<QuoteReloadActions>();
    reloadQuote(stateWith([SF_HK_DELAY]), { ...hk, isPipo: true }, quote.actions);
    expect(quote.calls).toEqual([
      ['getSnapshotQuoteFullPipo', '00700'],
      ['fetchPipoIntraday', '00700', 'HKEX'],
    ]);
    const trade = recorder<QuoteReloadActions>();
    reloadTrade(stateWith([SF_HK_DELAY]), { ...hk, isPipo: true }, trade.actions);
    expect(trade.calls).toEqual([['getSnapshotQuoteFullPipo', '00700']]);
  });

  // The snapshot row expects false where the quote page expects true: the trade reload reads its
  // flag from the stored quote type, which stateWith does not derive from the rights. The delayed
  // row passes with no rights at all.
  it.each([
    [
      'streaming HK refuses real time',
      [SF_HK_STREAMING],
      realTime,
      [['refuse', 'quote.realtime_quote_not_allow']],
    ],
    ['snapshot HK', [SF_HK_SNAPSHOT], realTime, [['getSnapshotQuoteFull', 'HKEX', '00700', false]]],
    ['delayed', [], {}, [['getDelayQuoteFull', 'HKEX', '00700']]],
  ] as const)('trade: %s', (_case, rights, user, expected) => {
    const { calls, actions } = recorder<QuoteReloadActions>();
    reloadTrade(stateWith([...rights], { user }), hk, actions);
    expect(calls).toEqual(expected);
  });

  // One of the two rights is not enough, as the second HKEX row and the NYSE row show. NASDAQ has
  // no case in the switch, so it is false whatever the rights.
  it.each([
    ['HKEX', [SF_HK_DELAY, SF_HK_SNAPSHOT], true],
    ['HKEX', [SF_HK_DELAY], false],
    ['SSEX', [SF_SS_DELAY, SF_SS_SNAPSHOT], true],
    ['NYSE', [SF_US_SNAPSHOT], false],
    ['NASDAQ', [SF_US_SNAPSHOT], false],
    [undefined, [SF_HK_DELAY, SF_HK_SNAPSHOT], false],
  ] as const)('the %s toggle with rights %j is allowed: %s', (exchange, rights, allowed) => {
    expect(isChangeQuoteTypeAllowed(exchange, stateWith([...rights]))).toBe(allowed);
  });

  // Hong Kong keeps the short key without an exchange; SZEX shows the form other markets take,
  // with the exchange inside the key.
  it.each([
    ['HKEX', 'trade', true, { 'showDelayQuotes.trade': true }],
    ['SZEX', 'quote', false, { 'showDelayQuotesMultiMarket.SZEX.quote': false }],
    [undefined, 'trade', true, null],
  ] as const)('the %s %s choice %s is saved as %j', (exchange, page, delayed, profile) => {
    expect(delayChoiceProfile(exchange, page, delayed)).toEqual(profile);
  });
});
