/*
 * Checks the dividend, corporate action and news views by rendering them through a test store with
 * small hand-made records and reading the resulting text. Two pure helpers, the dividend amount
 * and the relative age, are called directly. The number locale is set once for the whole run, and
 * a stub translator stands in for the real translations, so the expected texts mix formatted
 * numbers, a few English phrases and raw translation keys.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setNumberLocale } from '../../../../core/format/numberFormat.ts';
import { setupNumberLocales } from '../../../../core/format/numberLocales.ts';
import { renderWithStore } from '../../../../test/renderWithStore.tsx';
import { CompanyActionView } from './CompanyActionView.tsx';
import { CompanyNewsList, ago } from './CompanyNewsList.tsx';
import { DividendView, dividendAmount } from './DividendView.tsx';

beforeAll(() => {
  setupNumberLocales();
  setNumberLocale('en_US');
});

/**
 * A key with no entry comes back unchanged, so labels show up in the page as their keys; the
 * ex-date assertion below relies on that.
 */
const t = (key: string) =>
  ({ 'common.norecord': 'No Record Found', 'common.notavailable': 'N/A' })[key] ?? key;
/**
 * Midnight at UTC+8 is 16:00 UTC of the day before, so a view that formatted these times in UTC
 * would print the previous date and fail.
 */
const day = (iso: string) => Date.parse(`${iso}T00:00:00+08:00`);

describe('company tabs', () => {
  // Amounts are hundredths shown with four decimals: 125 gives 1.2500 and 123456 gives 1,234.5600.
  // The first case has a zero under one spelling of the field and the real figure under the other,
  // and the non-zero one must win.
  it.each([
    [{ amountInCent: 0, amountInCents: 125 }, '1.2500'],
    [{ amountInCent: 123456 }, '1,234.5600'],
    [{}, '0.0000'],
  ])('a dividend of %j shows %s', (d, text) => {
    expect(dividendAmount(d)).toBe(text);
  });

  it('dividends newest first, with their dates in Hong Kong days and N/A for a missing one', async () => {
    // The records are deliberately out of order, so the expected order below can come from sorting
    // alone. The last two lack an ex-date, and they carry an empty type map and no type at all.
    const dividendList = [
      {
        announceDate: day('2025-03-01'),
        exDate: day('2025-05-10'),
        amountInCent: 100,
        currency: { en_US: 'HKD' },
        type: { en_US: 'Final' },
      },
      { announceDate: day('2025-08-01'), amountInCent: 50, currency: { en_US: 'HKD' }, type: {} },
      { announceDate: day('2024-08-01'), amountInCent: 40, currency: { en_US: 'HKD' } },
    ];
    await renderWithStore(<DividendView data={{ dividendList }} lang="en_US" t={t} />);
    const blocks = [...document.querySelectorAll('.dividend')];
    expect(blocks.map((b) => b.querySelector('dd')?.textContent)).toEqual([
      '01/08/2025',
      '01/03/2025',
      '01/08/2024',
    ]);
    expect(blocks[0]).toHaveTextContent('N/A');
    expect(blocks[1]).toHaveTextContent('HKD 1.0000 (Final)');
    // An empty type map must drop the parentheses too, not leave an empty pair.
    expect(blocks[0]).not.toHaveTextContent('(');
  });

  it('empty lists say so', async () => {
    await renderWithStore(<DividendView data={{}} lang="en_US" t={t} />);
    expect(screen.getByText('No Record Found')).toBeInTheDocument();
  });

  it('corporate actions: placements in the market currency, an issue without ex-date, repurchases', async () => {
    const data = {
      sharePlacementList: [{ announceDate: day('2025-01-02'), placingShare: 1500000, sharePrice: 12.5 }],
      capitalIssueList: [
        { announceDate: day('2025-02-03'), type: { en_US: 'Bonus' }, description: { en_US: '1 for 10' } },
      ],
      shareRepurchaseList: [],
    };
    await renderWithStore(
      <CompanyActionView
        data={data}
        lang="en_US"
        exchange="HKEX"
        t={(k) => (k === 'quote.currency.HKEX' ? 'HKD' : t(k))}
      />,
    );
    expect(screen.getByText('1,500,000')).toBeInTheDocument();
    expect(screen.getByText('HKD 12.500')).toBeInTheDocument();
    // The label and its value sit in adjacent elements, so their texts join without a space.
    expect(document.querySelector('.capital-issue')).toHaveTextContent('quote.item.exdateN/A');
    // Exactly one message: the empty repurchase list prints it, while the two filled lists must
    // not.
    expect(screen.getAllByText('No Record Found')).toHaveLength(1);
  });

  it('news items say how long ago they came out', async () => {
    // A fixed present keeps the result independent of the clock; three times 3,600,000 ms before
    // it reads as 3 hours.
    const now = Date.parse('2026-03-02T12:00:00Z');
    expect(ago(now - 3 * 3600_000, now)).toBe('3 hours ago');
    await renderWithStore(
      <CompanyNewsList data={[]} isFetching={false} toggleNews={() => undefined} t={t} />,
    );
    expect(screen.getByText('No Record Found')).toBeInTheDocument();
  });
});
