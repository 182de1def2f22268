/*
 * Draws the bar with the trade right under each theme setting and compares the button colours with
 * the palette built from that same setting. The router is there because the bar's actions are used
 * inside one, and the history is kept in memory.
 */
import { screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import { Router } from '../../shell/router/index.ts';
import { createAppTheme } from '../../shell/theme/index.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { StockActionBar } from './StockActionBar.tsx';

describe('the action bar of an open row', () => {
  it.each(['daymode', 'nightmode'])(
    'draws Sell outlined in the red the order screens give it, by %s',
    async (lightTheme) => {
      await renderWithStore(
        <Router history={createMemoryHistory()}>
          <StockActionBar
            symbol="00700"
            exchange="HKEX"
            tradeAllowed
            labels={{ buy: 'Buy', sell: 'Sell', quote: 'Quote' }}
          />
        </Router>,
        { theme: { lightTheme } },
      );
      // Expected colours are read from the theme, not written out, so a palette change does not
      // break the test.
      const { palette } = createAppTheme({ lightTheme });
      const colourOf = (name: string) =>
        getComputedStyle(screen.getByRole('button', { name })).getPropertyValue('--variant-outlinedColor');
      // the kit draws an outlined button's text and border from this property
      expect(colourOf('Sell')).toBe(palette.error.main);
      // Buy passes no colour of its own and must get the primary one, which shows that the red
      // stays on Sell.
      expect(colourOf('Buy')).toBe(palette.primary.main);
      expect(screen.getByRole('button', { name: 'Sell' })).toHaveClass('MuiButton-outlined');
    },
  );
});
