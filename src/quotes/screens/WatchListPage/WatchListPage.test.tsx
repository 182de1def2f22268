import { fireEvent, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { Router } from '../../../shell/router/index.ts';
import { createAppTheme, type AppThemeOptions } from '../../../shell/theme/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import type { WatchListScreenProps } from '../../containers/WatchListQuoteLoader.tsx';
import { initialState as uiWatchList } from '../../state/ui_watchList.ts';
import type { MergedRow } from '../../state/watchListRows.ts';
import { WatchListPage } from './WatchListPage.tsx';
import { rowDirection } from './WatchListRow.tsx';

const row = (symbol: string, exchange: string, quote: Partial<MergedRow> = {}): MergedRow => ({
  groupId: 1,
  symbol,
  exchange,
  hide: false,
  desp: `Name ${symbol}`,
  last: '10.000',
  prevClose: '9.900',
  change: '+0.100',
  pctChange: '+1.010%',
  ...quote,
});

const OPERATIONS = [
  'getHKQuote',
  'getSSQuote',
  'getSZQuote',
  'getUSQuote',
  'hiddenQuoteMeter',
  'saveSearchData',
  'updateSymbolToWatchListGroup',
  'changeMode',
  'toggleWatchlistItem',
  ...['HK', 'SS', 'SZ', 'US'].flatMap((m) => [
    `reset${m}SortButton`,
    `toggle${m}SortButton`,
    `toggle${m}ShowDelayQuote`,
  ]),
];

/** The loader's hand-over with every right held and every operation recorded. */
function screenProps(over: Partial<WatchListScreenProps> = {}): WatchListScreenProps {
  const ops = Object.fromEntries(OPERATIONS.map((name) => [name, vi.fn(async () => undefined)]));
  const hk = [row('00700', 'HKEX'), row('00005', 'HKEX')];
  const base = {
    ...uiWatchList,
    watchList: hk,
    hkWatchList: hk,
    ssWatchList: [],
    szWatchList: [row('000001', 'SZEX')],
    usWatchList: [row('AAPL', 'NYSE')],
    watchListGroup: [{ id: 1, default: true }],
    t: (key: string) => key,
    showRedUp: true,
    quoteType: 'STREAMING',
    isStreaming: true,
    isLevelOneStreamingType: true,
    isSnapshotQuotaUsedUp_HK: false,
    isSnapshotQuotaUsedUp_SS: false,
    isSnapshotQuotaUsedUp_SZ: false,
    isSnapshotQuotaUsedUp_US: false,
    isHKAllowed: true,
    isSSAllowed: true,
    isSZAllowed: true,
    isUSQuoteAllowed: true,
    isHKChangeQuoteTypeAllowed: true,
    isSSChangeQuoteTypeAllowed: true,
    isSZChangeQuoteTypeAllowed: true,
    isUSChangeQuoteTypeAllowed: false,
    isHKTradeAllowed: true,
    isSSTradeAllowed: true,
    isSZTradeAllowed: true,
    isUSTradeAllowed: true,
    hkShowDelayQuote: false,
    ssShowDelayQuote: false,
    szShowDelayQuote: false,
    usShowDelayQuote: false,
  };
  return { ...ops, ...base, ...over } as unknown as WatchListScreenProps;
}

async function draw(props: WatchListScreenProps, theme?: AppThemeOptions) {
  const history = createMemoryHistory({ initialEntries: ['/app/watchlist'] });
  const view = await renderWithStore(
    <Router history={history}>
      <WatchListPage {...props} />
    </Router>,
    { theme },
  );
  return { ...view, history };
}

const section = (name: string) => screen.getByRole('region', { name });

describe('WatchListPage', () => {
  it('lists the default group without hidden rows, ids counting them, and opens one action bar at a time', async () => {
    const hk = [
      row('00700', 'HKEX'),
      row('00001', 'HKEX', { hide: true }),
      row('00005', 'HKEX'),
      row('00388', 'HKEX', { groupId: 2 }),
    ];
    const props = screenProps({ hkWatchList: hk, toggleItem: '0_2' });
    const { history } = await draw(props);
    const hkSection = section('trade.item.exchange.hk');
    expect(
      within(hkSection)
        .getAllByRole('listitem')
        .map((li) => li.id),
    ).toEqual(['0_0', '0_2']);
    fireEvent.click(within(hkSection).getByText('Name 00700'));
    expect(props.toggleWatchlistItem).toHaveBeenCalledWith('0_0');

    const open = document.getElementById('0_2')!;
    fireEvent.click(within(open).getByRole('button', { name: 'watchlist.btn.detail' }));
    expect(props.saveSearchData).toHaveBeenCalledWith('00005', 'HKEX');
    expect(history.location.pathname).toBe('/app/quote/00005/HKEX');
    fireEvent.click(within(open).getByRole('button', { name: 'watchlist.btn.sell' }));
    expect(history.location.pathname).toBe('/app/transition/trade/sell/00005/HKEX');
  });

  it('shows the used-up mask even for an empty list, and Confirm hands the market back', async () => {
    const props = screenProps({ hkWatchList: [], isSnapshotQuotaUsedUp_HK: true });
    await draw(props);
    const mask = screen.getByRole('alert');
    expect(mask).toHaveTextContent('(trade.item.exchange.hk)home.btn.meter');
    fireEvent.click(within(mask).getByRole('button', { name: 'home.btn.confirm' }));
    expect(props.hiddenQuoteMeter).toHaveBeenCalledWith('HK');
    // an empty Shanghai list draws nothing
    expect(screen.queryByRole('region', { name: 'trade.item.exchange.sh' })).toBeNull();
  });

  it('switches a section to delayed and fetches it so; sorts, resets and opens the edit page in edit mode', async () => {
    const props = screenProps({ szStockSortBy: 'last', szStockOrdering: 'asc' });
    const { history } = await draw(props);
    const sz = section('trade.item.exchange.sz');
    fireEvent.click(within(sz).getByRole('button', { name: 'settings.item.hdr_snapshot' }));
    expect(props.toggleSZShowDelayQuote).toHaveBeenCalledWith(true);
    expect(props.getSZQuote).toHaveBeenCalledWith(true);
    expect(within(sz).getByRole('button', { name: 'watchlist.item.currentprice' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(within(sz).getByRole('button', { name: 'watchlist.item.updownratio' }));
    expect(props.toggleSZSortButton).toHaveBeenCalledWith('pctChange');
    fireEvent.click(within(sz).getByRole('button', { name: 'watchlist.aria.resetSort' }));
    expect(props.resetSZSortButton).toHaveBeenCalled();
    // no reset while the Hong Kong section is unsorted, no refresh while it streams in real time
    const hkSection = section('trade.item.exchange.hk');
    expect(within(hkSection).queryByRole('button', { name: 'watchlist.aria.resetSort' })).toBeNull();
    expect(within(hkSection).queryByRole('button', { name: 'watchlist.aria.refresh' })).toBeNull();
    expect(
      within(hkSection).getByRole('button', { name: 'settings.item.hdr_snapshot trade.btn.lv1' }),
    ).toBeEnabled();
    expect(
      within(section('trade.item.exchange.us')).getByRole('button', { name: /settings.item/ }),
    ).toBeDisabled();

    fireEvent.click(within(sz).getByRole('button', { name: 'watchlist.aria.edit' }));
    expect(props.changeMode).toHaveBeenCalledWith('WATCHLIST_MODE_EDIT');
    expect(history.location.pathname).toBe('/app/watchlist/edit/sz');
  });

  it.each([
    [-12, 'quotemeter.chargeable: 12', 'true'],
    [0, 'quotemeter.chargeable: 0', 'true'],
    [5, 'quotemeter.freequote: 5', null],
  ])('a remaining count of %d reads "%s"', async (remaining, text, chargeable) => {
    await draw(screenProps({ szQuotaRemaining: remaining, quoteType: 'SNAPSHOT' }));
    const line = within(section('trade.item.exchange.sz')).getByText(text).parentElement!;
    expect(line.getAttribute('data-chargeable')).toBe(chargeable);
  });
});

describe('an open row', () => {
  it.each(['daymode', 'nightmode'])(
    'draws Sell outlined in the red the order screens give it, by %s',
    async (lightTheme) => {
      await draw(screenProps({ toggleItem: '0_0' }), { lightTheme });
      const sell = within(document.getElementById('0_0')!).getByRole('button', {
        name: 'watchlist.btn.sell',
      });
      // the kit draws an outlined button's text and border from this property
      expect(getComputedStyle(sell).getPropertyValue('--variant-outlinedColor')).toBe(
        createAppTheme({ lightTheme }).palette.error.main,
      );
      expect(sell).toHaveClass('MuiButton-outlined');
    },
  );
});

describe('row colour', () => {
  it.each([
    ['a rise', { change: '+1,000.500' }, 1],
    ['a fall', { change: '-0.100' }, -1],
    ['no change', { change: '0.000' }, 0],
    ['no previous close', { prevClose: '' }, 0],
    ['no name', { desp: '' }, 0],
  ])('%s', (_, quote, direction) => {
    expect(rowDirection(row('00700', 'HKEX', quote))).toBe(direction);
  });
});
