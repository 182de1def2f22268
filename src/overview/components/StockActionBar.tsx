// The buttons under an open stock row of the home and market lists: Buy and Sell with the trade right, and
// Quote.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useStockActions } from './indices/stockActions.ts';

/**
 * The bar holds no state: the caller gives ready-translated labels and decides the trade right, as
 * the ranking list does for each row from its exchange.
 */
export interface StockActionBarProps {
  symbol: string;
  exchange: string;
  tradeAllowed: boolean;
  labels: { buy: string; sell: string; quote: string };
}

/**
 * Without the trade right Buy and Sell are left out altogether, not disabled, while Quote stays.
 * Each click passes symbol and exchange together, unchanged, to the action.
 */
export function StockActionBar({ symbol, exchange, tradeAllowed, labels }: StockActionBarProps) {
  const actions = useStockActions();
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 1.5, pb: 1 }}>
      {tradeAllowed ? (
        <>
          <Button size="small" variant="outlined" onClick={() => actions.buy(symbol, exchange)}>
            {labels.buy}
          </Button>
          <Button
            size="small"
            variant="outlined"
            color="error"
            onClick={() => actions.sell(symbol, exchange)}
          >
            {labels.sell}
          </Button>
        </>
      ) : null}
      <Button size="small" variant="outlined" onClick={() => actions.quote(symbol, exchange)}>
        {labels.quote}
      </Button>
    </Box>
  );
}
