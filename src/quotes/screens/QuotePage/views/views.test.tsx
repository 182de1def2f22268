import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNumberLocale } from '../../../../core/format/numberFormat.ts';
import { setupNumberLocales } from '../../../../core/format/numberLocales.ts';
import { configureStore } from '../../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../../test/renderWithStore.tsx';
import { Router } from '../../../../shell/router/index.ts';
import { createMemoryHistory } from 'history';
import { AuctionPanel } from '../blocks/AuctionPanel.tsx';
import { brokerEntry } from '../blocks/BrokerQueue.tsx';
import { StandardDepth, TwoColumnDepth } from '../blocks/Depth.tsx';
import { mainPriceSize } from '../blocks/PriceBlock.tsx';
import { TradeList } from '../blocks/TradeList.tsx';
import { updateLines, type UpdateFacts } from '../blocks/UpdateLines.tsx';
import { QuoteHKStyleView } from './QuoteHKStyleView.tsx';
import { QuoteStandardView } from './QuoteStandardView.tsx';
import type { QuoteViewProps } from './viewProps.ts';

beforeAll(() => {
  setupNumberLocales();
  setNumberLocale('en_US');
});

// jsdom draws no canvas, and says so on every try; the chart's drawing is tested by its layout
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

const en: Record<string, string> = {
  'common.quoteupdatetime': 'Last Update',
  'trade.item.delay': 'At least 15-min delayed',
  'quotemeter.HKEX': '(HK)',
  'quotemeter.NYSE': '(US)',
  'quotemeter.chargeable': 'Chargeable quote',
  'quotemeter.freequote': 'Remaining free quote',
  'common.notavailable': 'N/A',
  'trade.item.sellside': 'Ask',
  'trade.item.buyside': 'Bid',
  'quote.item.delaymsg': 'Market Depth data is not provided in delayed quote',
};
const t = (key: string) => en[key] ?? key;

const noop = () => undefined;

function viewProps(overrides: Partial<QuoteViewProps> = {}): QuoteViewProps {
  return {
    t,
    symbol: '00700',
    exchange: 'HKEX',
    lang: 'en_US',
    isLogin: true,
    quoteData: {},
    baseData: {},
    brokerData: {},
    snapshotUpdated: undefined,
    priceScale: 1000,
    turnoverDivisor: 1,
    upAndDownArrow: 'blank',
    showDelayQuote: false,
    currentQuoteType: 'STREAMING',
    usSnapshot: false,
    quoteMeter: {},
    isPipo: false,
    isPipoStreamingAllowed: false,
    isLevelOneStreamingType: false,
    isEligible: false,
    isInAHList: false,
    ahStock: {},
    rights: {
      isHKRealTimeQuoteAllowed: true,
      isHKDelayQuoteAllowed: true,
      isSSRealTimeQuoteAllowed: false,
      isSSDelayQuoteAllowed: false,
      isSZRealTimeQuoteAllowed: false,
      isSZDelayQuoteAllowed: false,
    },
    activeTab: 0,
    showPOS: false,
    showAuction: false,
    showVCM: false,
    togglePOS: noop,
    toggleAuction: noop,
    toggleVCM: noop,
    handleSymbolChange: noop,
    onTabChange: noop,
    onTabClick: noop,
    showHistoricalChartDialog: noop,
    openQuote: noop,
    ...overrides,
  };
}

const draw = (ui: React.ReactElement) =>
  renderWithStore(
    <Router history={createMemoryHistory({ initialEntries: ['/app/quote/00700/HKEX'] })}>{ui}</Router>,
    {
      store: configureStore(),
    },
  );

describe('the quote views', () => {
  it.each([
    ['an HKEX rise', { price: 12345, pvClose: 12000 }, 1000, '12.345', '+0.345 +2.875%'],
    [
      'a NYSE rise in ten-thousandths',
      { price: 1234500, pvClose: 1200000 },
      10000,
      '123.450',
      '+3.450 +2.875%',
    ],
    ['a fall', { price: 11400, pvClose: 12000 }, 1000, '11.400', '-0.600 -5.000%'],
    ['an empty record', {}, 1000, '0.000', '- -  - - %'],
  ])('the standard view prices %s', async (_, quoteData, priceScale, price, change) => {
    await draw(<QuoteStandardView {...viewProps({ quoteData, priceScale })} />);
    expect(screen.getByTestId('quote-price')).toHaveTextContent(price);
    expect(screen.getByTestId('quote-change').textContent).toBe(change);
  });

  it('an empty record has no update lines', async () => {
    await draw(<QuoteStandardView {...viewProps()} />);
    expect(document.querySelector('#quote-update-lines')).toBeNull();
  });

  it('a delayed HKEX quote: the standard depth shows the delay text and the update line ends delayed', async () => {
    await draw(
      <QuoteStandardView
        {...viewProps({
          currentQuoteType: 'DELAY',
          showDelayQuote: true,
          quoteData: {
            price: 12345,
            pvClose: 12000,
            isDelay: true,
            lastUpdate: '2026-03-02 16:08:00',
            askQ: [],
          },
          baseData: { code: '00700', stockInfo: { engName: 'TENCENT' } },
        })}
      />,
    );
    expect(document.querySelector('#quote-depth')).toHaveTextContent(
      'Market Depth data is not provided in delayed quote',
    );
    expect(document.querySelector('#quote-update-lines')).toHaveTextContent(
      'Last Update 02/03/2026 16:08:00(At least 15-min delayed)',
    );
  });

  it('a delayed HKEX quote in the HK-style view hides trades, depth and brokers; a grey-market one shows them', async () => {
    const delayed = { isDelay: true, ticks: [{ dateTime: 0, price: 1, qty: 1, type: 'A' }], bidBrkQ: ['1'] };
    const { unmount } = await draw(<QuoteHKStyleView {...viewProps({ quoteData: delayed })} />);
    for (const id of ['#quote-trades', '#quote-depth', '#quote-broker-queue']) {
      expect(document.querySelector(id)).toHaveTextContent(
        'Market Depth data is not provided in delayed quote',
      );
    }
    unmount();
    await draw(<QuoteHKStyleView {...viewProps({ quoteData: delayed, isPipo: true })} />);
    expect(screen.queryByText('Market Depth data is not provided in delayed quote')).toBeNull();
  });

  it('level one: chart, panel, the first trade only, Bid1 and Ask1, no broker queue', async () => {
    const level = (i: number) => ({ price: 1000 * i, qty: 100 * i });
    const quoteData = {
      askQ: [level(2), level(3)],
      bidQ: [level(1), level(0.5)],
      ticks: [
        { dateTime: '2026-03-02T10:00:00+08:00', price: 2000, qty: 100, type: 'B' },
        { dateTime: '2026-03-02T10:00:01+08:00', price: 2000, qty: 100, type: 'B' },
      ],
    };
    await draw(<QuoteHKStyleView {...viewProps({ quoteData, isLevelOneStreamingType: true })} />);
    const depth = document.querySelector('#quote-depth') as HTMLElement;
    expect([...depth.querySelectorAll('.depth-row')].map((r) => r.firstChild?.textContent)).toEqual([
      'Bid1',
      'Ask1',
    ]);
    expect(document.querySelectorAll('#quote-trades li')).toHaveLength(1);
    expect(document.querySelector('#quote-broker-queue')).toBeNull();
    expect(document.querySelector('#quote-auction-panel')).not.toBeNull();
  });
  it('a new trade gets a row of its own at the head; the earlier trades keep theirs, equal ones too', async () => {
    type Trades = NonNullable<QuoteViewProps['quoteData']['ticks']>;
    const trade = (s: number, type = 'B') => ({
      dateTime: `2026-03-02T10:00:0${s}+08:00`,
      price: 2000 + s,
      qty: 100,
      type,
    });
    let push: (ticks: Trades) => void = noop;
    function Live() {
      const [ticks, setTicks] = useState<Trades>([trade(1), trade(1)]);
      push = setTicks;
      return <TradeList ticks={ticks} showsDelayMessage={false} firstOnly={false} t={t} />;
    }
    await draw(<Live />);
    const rows = () => [...document.querySelectorAll('#quote-trades li')];
    const before = rows();
    act(() => push([trade(2, 'S'), trade(1), trade(1)]));
    expect(rows().map((li) => li.textContent)).toEqual([
      '10:00:02S2.002100',
      '10:00:01B2.001100',
      '10:00:01B2.001100',
    ]);
    expect(rows().slice(1)).toEqual(before);
    expect(before).not.toContain(rows()[0]);
    act(() => push([trade(3, 'A')]));
    expect(rows().map((li) => [li.textContent, li.className])).toEqual([['10:00:03A2.003100', 'tick type-a']]);
  });
});

describe('depth rows', () => {
  const levels = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({ price: from + i, qty: 100 }));
  const labels = () => [...document.querySelectorAll('.depth-row')].map((r) => r.firstChild?.textContent);

  it('ten levels a side: a pager from the deep asks to the deep bids, opening on Ask5 to Bid5', async () => {
    await draw(
      <StandardDepth
        askQ={levels(10, 100)}
        bidQ={levels(10, 50)}
        isDelay={false}
        levelOne={false}
        showHint={false}
        t={t}
      />,
    );
    expect(labels()).toEqual([
      ...['Ask10', 'Ask9', 'Ask8', 'Ask7', 'Ask6'],
      ...['Ask5', 'Ask4', 'Ask3', 'Ask2', 'Ask1'],
      ...['Bid1', 'Bid2', 'Bid3', 'Bid4', 'Bid5'],
      ...['Bid6', 'Bid7', 'Bid8', 'Bid9', 'Bid10'],
    ]);
    // the first page (five rows of 20 px) is scrolled past
    expect(screen.getByTestId('depth-pager').scrollTop).toBe(100);
  });

  it.each([
    ['four levels', 4, false, ['Ask4', 'Ask3', 'Ask2', 'Ask1', 'Bid1', 'Bid2', 'Bid3', 'Bid4']],
    ['level one', 4, true, ['Ask1', 'Bid1']],
  ])('%s: one list', async (_, n, levelOne, expected) => {
    await draw(
      <StandardDepth
        askQ={levels(n, 100)}
        bidQ={levels(n, 50)}
        isDelay={false}
        levelOne={levelOne}
        showHint={false}
        t={t}
      />,
    );
    expect(labels()).toEqual(expected);
  });

  it('the HK-style depth puts bids left and asks right, each from the best', async () => {
    await draw(
      <TwoColumnDepth
        askQ={levels(2, 100)}
        bidQ={levels(2, 50)}
        isDelay={false}
        levelOne={false}
        showHint={false}
        t={t}
      />,
    );
    expect(labels()).toEqual(['Bid1', 'Bid2', 'Ask1', 'Ask2']);
  });
});

describe('update lines', () => {
  const facts = (f: Partial<UpdateFacts>): UpdateFacts => ({
    view: 'standard',
    exchange: 'HKEX',
    isPipo: false,
    isPipoStreamingAllowed: false,
    showDelayQuote: false,
    currentQuoteType: 'SNAPSHOT',
    usSnapshot: false,
    lastUpdate: undefined,
    dateTime: undefined,
    snapshotUpdated: '20260302160800',
    quoteMeter: {},
    ...f,
  });
  const texts = (f: Partial<UpdateFacts>) => updateLines(facts(f), t).map((l) => l.text);

  it.each([
    ['95 left', { remaining: 95 }, ' (HK)Remaining free quote: 95'],
    ['3 over', { remaining: -3 }, '(HK)Chargeable quote: 3'],
    ['no meter', {}, ' (HK)Remaining free quote: '],
  ])('an HK snapshot user with %s', (_, quoteMeter, quota) => {
    expect(texts({ quoteMeter })).toEqual([quota, 'Last Update 02/03/2026 16:08:00']);
  });

  it.each([
    ['standard', ['Last Update ']],
    ['hk', ['Last Update N/A']],
  ] as const)('a grey-market stock without the right and without its time (%s view)', (view, expected) => {
    expect(texts({ view, isPipo: true })).toEqual(expected);
  });

  it('a US stock: New York time with its zone in the standard view; none in the HK-style view on streaming', () => {
    const us = { exchange: 'NYSE', currentQuoteType: 'STREAMING', dateTime: '2026-07-01T14:00:00Z' };
    expect(texts(us)).toEqual(['Last Update 01/07/2026 10:00:00 EDT']);
    expect(texts({ ...us, view: 'hk' })).toEqual([]);
  });
});

describe('small rules', () => {
  it.each([
    [1234, 'bid', { number: '1234', name: 'Korva Securities', isBroker: true }],
    [-1, 'bid', { number: '-1s', name: '', isBroker: false }],
    [-2, 'ask', { number: '+2s', name: '', isBroker: false }],
    [0, 'ask', { number: '', name: '', isBroker: false }],
    ['+1s', 'ask', { number: '+1s', name: '', isBroker: false }],
  ] as const)('the broker queue entry %j on the %s side', (entry, side, expected) => {
    const brokers = { '1234': { en_US: 'Korva Securities', zh_TW: '高華證券' } };
    expect(brokerEntry(entry, side, brokers, 'en_US')).toEqual(expected);
  });

  it('long English prices are drawn a step smaller from 7 digits on', () => {
    expect([123450, 1234500, 123456789, 1234567890].map((p) => mainPriceSize(p, true))).toEqual([
      '1.75rem',
      '1.5rem',
      '1.3rem',
      '1.1rem',
    ]);
    expect(mainPriceSize(1234500, false)).toBe('1.75rem');
  });

  it('the volatility box lists the upper and lower reference prices; CAS opens from `cas` alone', async () => {
    const vcm = {
      curVcm: {
        startTime: '10:00',
        endTime: '10:05',
        refPrice: 1000,
        refUpperPrice: 1100,
        refLowePrice: 900,
      },
    };
    await draw(
      <AuctionPanel
        pcs={undefined}
        cas={{ refPrice: 1 }}
        vcm={vcm}
        showPOS={false}
        showAuction={false}
        showVCM
        togglePOS={noop}
        toggleAuction={noop}
        toggleVCM={noop}
        t={t}
      />,
    );
    const box = within(document.querySelector('#quote-vcm-box') as HTMLElement);
    expect(box.getByText('quote.item.maxprice').nextSibling).toHaveTextContent('1.100');
    expect(box.getByText('quote.item.minprice').nextSibling).toHaveTextContent('0.900');
    expect(screen.getByRole('button', { name: 'quote.btn.closing_auction' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'quote.btn.pre_opening_session' })).toBeDisabled();
  });
});
