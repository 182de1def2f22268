// One style sheet for the blocks a push redraws: their elements carry plain class names, so a redraw
// computes no styles; the sheet is built once per theme while a quote view is shown.
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo } from 'react';
import { depthStyles } from './blocks/Depth.tsx';
import { priceBlockStyles } from './blocks/PriceBlock.tsx';
import { tradeListStyles } from './blocks/TradeList.tsx';
import { updateLinesStyles } from './blocks/UpdateLines.tsx';
import { detailRowsStyles } from './details/detailRows.tsx';

const viewStyles = {
  '.quote-view .sticky-search': { position: 'sticky', top: 48, zIndex: 2 },
  '.quote-view .chart-columns': {
    display: 'grid',
    // the chart gives way to the trade list's figures at 320 px
    gridTemplateColumns: 'minmax(0, 3fr) minmax(min-content, 2fr)',
    gap: 0.5,
  },
  '.quote-view .chart-side': { minWidth: 0 },
} as const;

const sheet = (theme: Theme) =>
  theme.unstable_sx({
    ...viewStyles,
    ...priceBlockStyles,
    ...tradeListStyles,
    ...depthStyles,
    ...updateLinesStyles,
    ...detailRowsStyles,
  });

export const QuotePageStyles = memo(function QuotePageStyles() {
  return <GlobalStyles styles={sheet} />;
});
