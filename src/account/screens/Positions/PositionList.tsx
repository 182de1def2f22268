// The compact positions list under the order form; the form gives the column headings.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { QuoteUpdateTimeFooter } from '../../../overview/components/QuoteUpdateTimeFooter.tsx';
import { PositionRow } from './PositionRows.tsx';
import type { PositionsViewProps } from './PositionsLoader.tsx';

/**
 * Draws the rows from the loaded portfolio data and passes the toggled index through unchanged, so
 * the owner of that index decides which row is open. The position in the list is part of each key,
 * which keeps keys distinct even when two holdings share symbol and market.
 */
export function PositionList(props: PositionsViewProps) {
  const { t, data } = props;
  // Derived from the last action's name. While it matches, the rows stay in place under a spinner
  // overlay instead of being replaced.
  const fetching = data.lastAction === 'PORTFOLIO:FETCHING_PORTFOLIO:S';
  return (
    <Box sx={{ position: 'relative' }} aria-busy={fetching}>
      <Box component="ul" aria-label={t('trade.cat.position')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {data.positions.map((row, index) => (
          <PositionRow
            key={`${row.stock_symbol}_${row.market_id ?? ''}_${index}`}
            t={t}
            index={index}
            row={row}
            toggleItem={props.toggleItem}
            handleToggleItem={props.handleToggleItem}
          />
        ))}
      </Box>
      <QuoteUpdateTimeFooter datetime={data.lastUpdated} isDelay />
      {fetching ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'action.hover',
          }}
        >
          <CircularProgress aria-label={t('common.aria.loading')} />
        </Box>
      ) : null}
    </Box>
  );
}
