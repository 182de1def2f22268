/*
 * Checks the footer from its helpers up to the drawn line: first which time is picked from mixed
 * data, then how that time is written for New York or Hong Kong, and last the whole text on
 * screen. The helpers are called directly with plain values; only the last test needs the store
 * wrapper.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { latestTime, QuoteUpdateTimeFooter, updateTimeText } from './QuoteUpdateTimeFooter.tsx';

describe('QuoteUpdateTimeFooter', () => {
  // Entries without a usable number, such as {} or 'x', are skipped, and datetime counts only when
  // none is left.
  it.each([
    [
      'the newest record that carries a time, ignoring datetime',
      [{ timestamp: 5 }, {}, { timestamp: 9 }],
      1,
      9,
    ],
    ['plain times', [3, 'x', 7], undefined, 7],
    ['a single record', { timestamp: 4 }, undefined, 4],
    ['no time in the data: datetime', [{}], 2, 2],
    ['nothing at all', [], undefined, undefined],
  ])('takes %s', (_, quoteData, datetime, expected) => {
    expect(latestTime(quoteData, datetime)).toBe(expected);
  });

  // The first instant is 09:46:40 UTC, so New York in summer reads four hours less and Hong Kong
  // eight hours more.
  it.each([
    // 2024-07-03 summer, 2024-01-15 winter
    [1_720_000_000_000, true, '03/07/2024 05:46:40 EDT'],
    [1_705_320_000_000, true, '15/01/2024 07:00:00 EST'],
    [1_720_000_000_000, false, '03/07/2024 17:46:40'],
  ])('shows %d (New York: %s) as %s', (time, us, text) => {
    expect(updateTimeText(time, us)).toBe(text);
  });

  it('shows the label alone without a time, and the delayed mark when asked', async () => {
    const { container } = await renderWithStore(<QuoteUpdateTimeFooter quoteData={[]} isDelay />);
    expect(container.textContent).toBe('Last Update\u00a0(At least 15-min delayed)');
    await renderWithStore(
      <QuoteUpdateTimeFooter datetime={1_720_000_000_000} displayTextKey="common.delayhkquoteupdatetime" />,
    );
    expect(screen.getByText('HK Market Last Update 03/07/2024 17:46:40')).toBeInTheDocument();
  });
});
