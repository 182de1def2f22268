/*
 * Renders the Hong Kong, China and US detail panels with hand-made records and reads the values
 * beside their labels. A shared helper sets the number locale, fills in empty records and mounts
 * the panel with the real translator, so the assertions use the labels users see. The expected
 * figures cover the scaling of each market's raw integers, the colours of rises and falls, and
 * which rows appear for a product type or quote type. Missing, negative and infinite inputs are
 * checked for their fallbacks.
 */
import { screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { setNumberLocale } from '../../../../core/format/numberFormat.ts';
import { setupNumberLocales } from '../../../../core/format/numberLocales.ts';
import type { BaseData, QuoteData, WarrantData } from '../../../../marketdata/state/streamingQuote.ts';
import { transformUsQuote } from '../../../../marketdata/transforms/us.ts';
import { QUOTE_SCALE } from '../../../../marketdata/units.ts';
import { renderWithStore } from '../../../../test/renderWithStore.tsx';
import { CNQuoteDetailPanel } from './CNQuoteDetailPanel.tsx';
import { HKQuoteDetailPanel, type QuoteDetailPanelProps } from './HKQuoteDetailPanel.tsx';
import { USQuoteDetailPanel } from './USQuoteDetailPanel.tsx';

// Must run before the first draw, which selects one of these locales by name.
beforeAll(() => setupNumberLocales());

/**
 * The translator is left out because the wrapper below supplies it from the hook.
 */
type Props = Omit<QuoteDetailPanelProps, 't'>;

/**
 * The translation hook can be called just inside a component, so this wrapper obtains the
 * translator and passes it on to the panel under test.
 */
function Translated({ Panel, ...props }: Props & { Panel: ComponentType<QuoteDetailPanelProps> }) {
  const { t } = useTranslation('mobile');
  return <Panel {...props} t={t} />;
}

/**
 * Draws one panel with an empty streaming record unless the props say otherwise; they are spread
 * last and so replace whole defaults. Rises are red by default, so falls are green.
 */
async function draw(
  Panel: ComponentType<QuoteDetailPanelProps>,
  props: Partial<Props>,
  { showRedUp = true, lng = 'en_US' } = {},
) {
  // The number locale is set apart from the React tree, so every draw sets it again; otherwise the
  // Chinese test could leave its locale to the tests after it.
  setNumberLocale(lng);
  await renderWithStore(
    <Translated Panel={Panel} quoteData={{}} baseData={{}} quoteType="STREAMING" {...props} />,
    { theme: { showRedUp }, lng },
  );
}

/** The value beside a label. */
const value = (label: string) => {
  // Restricting the match to dt elements keeps a value with the same text from being taken for the
  // label. The value is the element right after its term.
  const term = screen.getByText(label, { selector: 'dt' });
  return term.nextElementSibling as HTMLElement;
};
/**
 * In document order, so a comparison with an array checks the order of the rows as well as their
 * presence.
 */
const labels = () => [...document.querySelectorAll('dt')].map((dt) => dt.textContent);

const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(46, 125, 50)';

/**
 * Overrides are shallow: a histStats or stockInfo passed in replaces the whole default object, so
 * a test must repeat the inner fields it still needs.
 */
const hkStock = (quote: QuoteData = {}, base: BaseData = {}): Partial<Props> => ({
  quoteData: { price: 12345, pvClose: 12000, open: 12100, high: 12400, low: 11900, vol: 1234567, ...quote },
  baseData: {
    stockType: 'STOCK',
    stockInfo: { currency: 'HKD', lotSize: 2000 },
    histStats: { yrHighLow: { high: 15000, low: 9000 }, earnps: 50, divps: 36 },
    ...base,
  },
});

describe('HKQuoteDetailPanel', () => {
  it.each([
    [true, RED],
    [false, GREEN],
  ])(
    'shows a rise in thousandths with its sign, coloured as a rise (red up: %s)',
    async (showRedUp, colour) => {
      await draw(HKQuoteDetailPanel, hkStock(), { showRedUp });
      // The patterns are anchored because a plain string matches any part of the text, which would
      // let a stray sign or extra digits through.
      expect(value('Last')).toHaveTextContent(/^12\.345$/);
      expect(value('Change')).toHaveTextContent(/^\+0\.345$/);
      // The rise of 345 over the previous close of 12000 is 2.875%.
      expect(value('Change%')).toHaveTextContent(/^\+2\.875%$/);
      for (const label of ['Last', 'Change', 'Change%', 'Fluc%'])
        expect(value(label)).toHaveStyle({ color: colour });
      expect(value('Prev. Close')).toHaveTextContent('12.000');
      expect(value('Currency')).toHaveTextContent('HKD');
      expect(value('Lot Size')).toHaveTextContent('2,000');
      expect(value('Volume')).toHaveTextContent('1.235M');
      // 12.345 over earnings of 0.50 a share; 0.36 a share paid
      expect(value('P/E Ratio')).toHaveTextContent('24.690');
      expect(value('Yield%')).toHaveTextContent('2.916');
      expect(value('52 Wks Hi')).toHaveTextContent('15.000');
    },
  );

  it('shows "--" for the previous close and both changes of a record without one, uncoloured', async () => {
    // An explicit undefined overrides the default previous close, since the spread copies it. The
    // last price is still known, so it is shown, but in the neutral grey.
    await draw(HKQuoteDetailPanel, hkStock({ pvClose: undefined }));
    for (const label of ['Prev. Close', 'Change', 'Change%']) expect(value(label)).toHaveTextContent(/^--$/);
    expect(value('Last')).toHaveStyle({ color: 'rgb(117, 117, 117)' });
  });

  // These objects replace the default statistics entirely, so the first case has no earnings field
  // at all. Between them they cover missing, zero, negative, infinite and NaN inputs, none of
  // which may reach the screen as a number.
  it.each<[string, BaseData['histStats']]>([
    ['no earnings figure', { divps: 0 }],
    ['a loss', { earnps: -20, divps: -1 }],
    ['infinite figures', { earnps: Number.POSITIVE_INFINITY, divps: Number.NaN }],
  ])('shows "--" for P/E and yield with %s', async (_, histStats) => {
    await draw(HKQuoteDetailPanel, hkStock({}, { histStats }));
    expect(value('P/E Ratio')).toHaveTextContent(/^--$/);
    expect(value('Yield%')).toHaveTextContent(/^--$/);
  });

  // A null expectation means the whole row is absent. The streaming figure is computed,
  // 200,000,000 shares at 12.345 making 2.469B, while the delayed one is the record's own 4.1
  // billion; their difference shows which path was taken.
  it.each<[string, QuoteData, string | null, string | null]>([
    ['a streaming record', {}, 'STREAMING', '2.469B'],
    ['a snapshot record', {}, 'SNAPSHOT', null],
    [
      'a delayed record of a snapshot user',
      { isDelay: true, marketCap: 4_100_000_000 },
      'SNAPSHOT',
      '4.100B',
    ],
  ])('shows the market value of %s as the rights allow', async (_, quote, quoteType, shown) => {
    // The currency and lot size are repeated because this stockInfo replaces the default one; the
    // default statistics remain.
    const base: BaseData = {
      stockType: 'STOCK',
      stockInfo: { currency: 'HKD', lotSize: 2000, issueShares: 200_000_000 },
    };
    await draw(HKQuoteDetailPanel, { ...hkStock(quote, base), quoteType });
    if (shown === null) expect(labels()).not.toContain('Market Cap');
    else expect(value('Market Cap')).toHaveTextContent(shown);
  });

  // Earnings and dividends are included on purpose: the panel must leave out the P/E and yield
  // rows because of the product type, not for want of data.
  const warrant = (stockType: string, warrantData: WarrantData): Partial<Props> => ({
    quoteData: { price: 250, pvClose: 240, askSprd: 1, bidSprd: 1, fluctuation: 2 },
    baseData: {
      stockType,
      stockInfo: { currency: 'HKD', lotSize: 10000 },
      histStats: { earnps: 50, divps: 36 },
      warrInfo: { convRatio: 10, convPrice: 420000, expiryDate: '2027-03-30' },
    },
    warrantData,
  });

  it('shows the warrant rows and none of the stock rows; a negative premium is a discount', async () => {
    await draw(
      HKQuoteDetailPanel,
      warrant('WARRANT', { premium: -2.5, effGearing: 8.1, iv: 35.2, delta: 0.45 }),
    );
    // The full list of 19 labels fixes the order and also proves that no stock row slips in.
    expect(labels()).toEqual([
      'Prev. Close',
      'Open',
      'High',
      'Low',
      'Last',
      'Change',
      'Change%',
      'Currency',
      'Lot Size',
      'Volume',
      'Turnover',
      'Spread',
      'Conv. Ratio',
      'Ex. Price',
      'Expiry Date',
      'Discount%',
      'Eff. Gearing',
      'I.V.%',
      'Delta',
    ]);
    // Spread sides and the exercise price are in thousandths, so 1 reads 0.001 and 420000 reads
    // 420.000; the conversion ratio of 10 is not scaled.
    expect(value('Spread')).toHaveTextContent(/^0\.001\/0\.001$/);
    expect(value('Conv. Ratio')).toHaveTextContent('10.000000');
    expect(value('Ex. Price')).toHaveTextContent('420.000');
    expect(value('Expiry Date')).toHaveTextContent('30/03/2027');
    expect(value('Discount%')).toHaveTextContent(/^2\.500$/);
    expect(value('I.V.%')).toHaveTextContent('35.200%');
  });

  it('shows a premium of 0 as "Prem%", and Gearing R in place of the warrant-only rows of a CBBC', async () => {
    // A premium of 0 is the boundary between the two labels and belongs to the premium side.
    await draw(HKQuoteDetailPanel, warrant('CBBC', { premium: 0, gearingRatio: 1234.5 }));
    expect(value('Prem%')).toHaveTextContent(/^0\.000%$/);
    expect(value('Gearing R')).toHaveTextContent('1,234.500');
    for (const label of ['Eff. Gearing', 'I.V.%', 'Delta', 'Discount%'])
      expect(labels()).not.toContain(label);
  });

  it('shows "--" for missing warrant terms and only the common rows for other products', async () => {
    // The base record is replaced by one with a type alone, so the warrant terms object itself is
    // missing, not just its fields.
    await draw(HKQuoteDetailPanel, { ...warrant('WARRANT', {}), baseData: { stockType: 'WARRANT' } });
    for (const label of ['Conv. Ratio', 'Ex. Price', 'Expiry Date'])
      expect(value(label)).toHaveTextContent(/^--$/);
    // Two panels are drawn in one test and the label helper reads the whole document, so without
    // this the first panel's rows would be counted too.
    document.body.innerHTML = '';
    await draw(HKQuoteDetailPanel, { ...hkStock(), baseData: { stockType: 'ETF' } });
    // Eight price rows and three dealing rows.
    expect(labels()).toHaveLength(11);
  });

  it('reads in Chinese', async () => {
    await draw(HKQuoteDetailPanel, hkStock(), { lng: 'zh_HK' });
    expect(value('現價')).toHaveTextContent('12.345');
    expect(value('貨幣')).toHaveTextContent('港元');
  });
});

describe('CNQuoteDetailPanel', () => {
  // The delayed flag follows the quote type, so the market value shown to a delayed user comes
  // from the record's own figure.
  const cn = (quoteType: string): Partial<Props> => ({
    quoteData: {
      price: 1_650_000,
      pvClose: 1_700_000,
      limitUp: 1870,
      limitDown: 1530,
      isDelay: quoteType === 'DELAY',
      marketCap: 2e12,
    },
    baseData: { stockInfo: { currency: 'CNY', lotSize: 100 }, histStats: { earnps: 5000, divps: 3088 } },
    quoteType,
  });

  it.each([
    ['DELAY', true],
    ['SNAPSHOT', false],
  ])('shows the market value only to %s users: %s', async (quoteType, shown) => {
    await draw(CNQuoteDetailPanel, cn(quoteType));
    expect(labels().includes('Market Cap')).toBe(shown);
    // From 1,700,000 to 1,650,000 is a fall of 50,000 thousandths, or 50.000. It is green because
    // rises are red by default.
    expect(value('Change')).toHaveTextContent(/^-50\.000$/);
    expect(value('Change')).toHaveStyle({ color: GREEN });
    // A price of 1650 over earnings of 50.00 a share.
    expect(value('P/E Ratio')).toHaveTextContent('33.000');
    // The limits are printed exactly as received, without the division by 1000 that prices get.
    expect(value('Rise Stop')).toHaveTextContent(/^1870$/);
    expect(value('Fall Stop')).toHaveTextContent(/^1530$/);
  });
});

describe('USQuoteDetailPanel', () => {
  it('shows prices in ten-thousandths and a lot of one share', async () => {
    // No price scale is passed, so the panel assumes the US record: 1,234,500 ten-thousandths is
    // 123.450, and the turnover of 61,725,000,000 is 6,172,500, shown as 6.173M.
    await draw(USQuoteDetailPanel, {
      quoteData: {
        price: 1_234_500,
        pvClose: 1_200_000,
        vol: 5_000,
        turnover: 61_725_000_000,
        mktCap: 1.2345e15,
      },
      baseData: {
        stockInfo: { currency: 'USD' },
        histStats: { yrHighLow: { high: 150_000, low: 90_000 }, earnps: 500 },
      },
    });
    expect(value('Last')).toHaveTextContent(/^123\.450$/);
    expect(value('Change')).toHaveTextContent(/^\+3\.450$/);
    expect(value('Change%')).toHaveTextContent(/^\+2\.875%$/);
    expect(value('Lot Size')).toHaveTextContent(/^1$/);
    expect(value('Currency')).toHaveTextContent('USD');
    expect(value('Turnover')).toHaveTextContent('6.173M');
    expect(value('P/E Ratio')).toHaveTextContent('24.690');
    // The yearly range stays in thousandths even in this record, so 90,000 reads 90.000 and not
    // 9.000.
    expect(value('52 Wks Lo')).toHaveTextContent('90.000');
  });

  // the US server's record holds amounts in ten-thousandths under its own names; the snapshot and delayed
  // record the transform makes of it holds them plain, the market value as `marketCap`
  it.each([
    ['the US server’s record', { turnover: 61_725_000_000, mktCap: 29_700_000_000_000 }, undefined],
    [
      'a snapshot or delayed record',
      transformUsQuote({ price: 1_234_500, turnover: 61_725_000_000, mktCap: 29_700_000_000_000 }).quoteData,
      QUOTE_SCALE,
    ],
  ])('shows the turnover and market value of %s', async (_, quoteData, priceScale) => {
    // The cast is needed because the price scale is not among the shared panel props. An undefined
    // scale in the first case lets the panel's default apply. Both cases must print the same
    // figures, so scaling an already plain amount a second time would fail here.
    await draw(USQuoteDetailPanel, { quoteData, baseData: {}, priceScale } as Partial<Props>);
    expect(value('Turnover')).toHaveTextContent(/^6\.173M$/);
    expect(value('Market Cap')).toHaveTextContent(/^2\.970B$/);
  });

  it('shows uncoloured zeros for the changes of a record without a previous close', async () => {
    // The default scale with a delayed flag is a mixed case: the price is still in
    // ten-thousandths, but the volume is printed unformatted.
    await draw(USQuoteDetailPanel, {
      quoteData: { price: 1_234_500, isDelay: true, vol: 5000 },
      baseData: {},
    });
    expect(value('Prev. Close')).toHaveTextContent(/^--$/);
    expect(value('Change')).toHaveTextContent(/^0\.000$/);
    expect(value('Change%')).toHaveTextContent(/^0\.000%$/);
    expect(value('Volume')).toHaveTextContent(/^5000$/);
    // Limits the search to this panel's own list.
    const list = value('Change').closest('dl') as HTMLElement;
    expect(within(list).getByText('0.000%')).not.toHaveStyle({ color: GREEN });
  });
});
