/*
 * These tests draw the grey market page with its header over mocked services and check its two
 * ways of getting prices. The user's sub-functions in the store decide the way: with the streaming
 * right each stock is subscribed, without it one snapshot is asked for and a reload button is
 * offered. Both start from the same mocked list. The last tests call the page's pure helpers
 * directly.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SF_PIPO_STREAMING } from '../../../core/selectors/entitlements.ts';
import { datafeedService } from '../../../marketdata/services/datafeedService.ts';
import { marketDataService } from '../../../marketdata/services/marketDataService.ts';
import { hkStreamingClient } from '../../../marketdata/streaming/hkStreamingClient.ts';
import { GreyMarketHeader } from '../../../shell/headers/marketHeaders.tsx';
import { drawPage, settingsStore } from '../../../test/settingsHarness.tsx';
import { changeDirection, GreyMarketPage, pipoUpdateTime } from './GreyMarketPage.tsx';

/**
 * The second stock has a numeric code and no listing date. Its code has to come out as the text
 * "02601", padded to five digits, before it is used for prices.
 */
const LIST = {
  success: 1,
  tradeDayList: [
    {
      tradeDate: '2026-12-27',
      ipoQuoteInfo: [
        { code: '02599', name: { en_US: 'HARBOUR ROBOTICS' }, listDate: '2026-12-28T09:30:00+08:00' },
        { code: 2601, name: { en_US: 'EASTSHORE DATA' } },
      ],
    },
  ],
};

// The list is mocked for every test here; each test adds its own price source, because that is
// where the two ways differ.
beforeEach(() => {
  vi.spyOn(marketDataService, 'getPipoList').mockResolvedValue(LIST as never);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The header is drawn too because the Reload Page button is not part of the page. With no
 * sub-functions given, the user has no streaming right.
 */
const draw = (subFunctions: number[] = []) =>
  drawPage(
    <>
      <GreyMarketHeader />
      <GreyMarketPage />
    </>,
    { store: settingsStore({ token: 't', subFunctions }), path: '/app/greyMarket' },
  );

describe('GreyMarketPage', () => {
  it('with the streaming right: no reload, a subscription per stock, all dropped on leaving', async () => {
    const subscribe = vi.spyOn(hkStreamingClient, 'subscribeIpoQuote').mockImplementation(() => undefined);
    // A promise that never settles keeps first quotes from arriving, so the rows come from the
    // list alone.
    vi.spyOn(hkStreamingClient, 'getRemoteData').mockReturnValue(new Promise(() => {}));
    const unsubscribe = vi
      .spyOn(hkStreamingClient, 'unsubscribeIpoQuote')
      .mockImplementation(() => undefined);
    const snapshot = vi.spyOn(datafeedService, 'getSnapshotQuotePipo');
    await draw([SF_PIPO_STREAMING]);
    // The subscriptions follow the awaited list, so the check has to wait. It compares the whole
    // array, which fixes the order and rules out a second subscription for a stock.
    await waitFor(() => expect(subscribe.mock.calls.map((c) => c[0])).toEqual(['02599', '02601']));
    expect(screen.queryByRole('button', { name: 'Reload Page' })).toBeNull();
    expect(snapshot).not.toHaveBeenCalled();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Unmounting by hand runs the page's effect cleanup inside the test, so the unsubscription can
    // be checked before the mocks are restored.
    cleanup();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('without it: one snapshot, and the reload button loads list and prices again', async () => {
    const subscribe = vi.spyOn(hkStreamingClient, 'subscribeIpoQuote');
    // Only the first stock gets a quote. Its last price has three decimals so that the row's
    // two-decimal format shows: "12.600" becomes "12.60".
    const snapshot = vi.spyOn(datafeedService, 'getSnapshotQuotePipo').mockResolvedValue({
      data: {
        result: 0,
        data: {
          Quote: [{ Symbol: '02599', Last: '12.600', Change: '-0.050', ChangeSign: '-', PctChange: '0.40%' }],
        },
      },
    } as never);
    const { history } = await draw();
    // One call carries both codes joined by a comma, in the order of the list, where streaming
    // makes a call per stock.
    await waitFor(() => expect(snapshot).toHaveBeenCalledWith('02599,02601', 'en_US'));
    const row = await screen.findByRole('button', { name: /^HARBOUR ROBOTICS/ });
    // The cells' texts run together without blanks: name, code with suffix, listing date, last
    // price, then the sign and the percentage.
    expect(row).toHaveTextContent('HARBOUR ROBOTICS02599.HK28/12/202612.60-0.40%');
    expect(subscribe).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Reload Page' }));
    await waitFor(() => expect(snapshot).toHaveBeenCalledTimes(2));

    // The row is looked up again because the reload may have redrawn it. Tapping it comes first,
    // since Buy is only drawn under an open row.
    await userEvent.click(await screen.findByRole('button', { name: /^HARBOUR ROBOTICS/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(`${history.location.pathname}${history.location.search}`).toBe(
      '/app/transition/trade/buy/02599/HKEX?isPipo=true',
    );
  });

  // "0.000" is compared as a number, so any spelling of zero is unchanged; a minus sign in the
  // text decides between down and up.
  it.each([
    [undefined, 'unchanged'],
    ['0', 'unchanged'],
    ['0.000', 'unchanged'],
    ['-0.05', 'down'],
    ['0.05', 'up'],
  ])('a change of %s is %s', (change, direction) => {
    expect(changeDirection(change)).toBe(direction);
  });

  // Streaming reads dateTime and the snapshot reads lastUpdate, so the same rows give "" when
  // asked the other way. The last check shows that a time without a zone is taken as Hong Kong
  // time.
  it('the update time is the latest of the rows that carry one, without its zone', () => {
    const rows = [{ dateTime: '2026-12-27T16:30:00+08:00' }, {}, { dateTime: '2026-12-27T17:45:10+08:00' }];
    expect(pipoUpdateTime(rows, true)).toBe('27/12/2026 17:45:10');
    expect(pipoUpdateTime(rows, false)).toBe('');
    expect(pipoUpdateTime([{ lastUpdate: '2026-12-27 16:30:00' }], false)).toBe('27/12/2026 16:30:00');
  });
});
