// The small parts both quote views share: the visitor reminder, the chart block and the foot.
import ZoomIn from '@mui/icons-material/ZoomIn';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { DisclaimerFooter } from '../../../../overview/components/DisclaimerFooter.tsx';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { IntradayChart } from '../chart/IntradayChart.tsx';
import { QuoteMeterDialog } from '../dialogs/QuoteMeterDialog.tsx';

/**
 * Draws a warning strip, the intraday chart with an optional zoom button over it, and a closing
 * group of meter dialog, spacer and disclaimer. None of these parts holds state: texts and the
 * zoom handler arrive as props, and the chart is handed the stock and its grey-market flags
 * unchanged.
 */
export function VisitorReminder({ t }: { t: Translate }) {
  return (
    <Box
      role="note"
      sx={{
        px: 1.5,
        py: 0.75,
        fontSize: '0.8125rem',
        bgcolor: 'warning.light',
        color: 'warning.contrastText',
      }}
    >
      {t('quote.item.realtimereminder')}
    </Box>
  );
}

export interface ChartBlockProps {
  symbol: string | undefined;
  exchange: string | undefined;
  isPipo: boolean;
  isPipoStreamingAllowed: boolean;
  showZoom: boolean;
  showHistoricalChartDialog: () => void;
  t: Translate;
}

/**
 * Memoised on its props by identity, so a `t` or `showHistoricalChartDialog` made anew at each
 * parent render would redraw the chart block every time.
 */
export const ChartBlock = memo(function ChartBlock(p: ChartBlockProps) {
  // The relative position anchors the zoom button to the chart's top left corner; without it the
  // button would be placed against some outer element.
  return (
    <Box sx={{ position: 'relative', minWidth: 0 }}>
      <IntradayChart
        symbol={p.symbol}
        exchange={p.exchange}
        isPipo={p.isPipo}
        isPipoStreamingAllowed={p.isPipoStreamingAllowed}
      />
      {p.showZoom && (
        <IconButton
          size="small"
          aria-label={p.t('quote.zoom')}
          onClick={p.showHistoricalChartDialog}
          sx={{ position: 'absolute', top: 0, left: 0 }}
        >
          <ZoomIn fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
});

/**
 * With no props to compare, a parent's redraw never reaches it.
 */
export const Foot = memo(function Foot() {
  return (
    <>
      <QuoteMeterDialog />
      <Box sx={{ height: 8 }} />
      <DisclaimerFooter />
    </>
  );
});
