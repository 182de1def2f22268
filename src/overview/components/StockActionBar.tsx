// The buttons under an open stock row of the home lists: Buy and Sell with the trade right, and Quote.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppDispatch } from '../../core/store/hooks.ts';
import { saveSearchDataOfStock } from '../../marketdata/actions/searchHistory.ts';
import { useHistory } from '../../shell/router/index.ts';

export interface StockActionBarProps {
  symbol: string;
  exchange: string;
  tradeAllowed: boolean;
  labels: { buy: string; sell: string; quote: string };
}

const stockPath = (symbol: string, exchange: string) => `${encodeURIComponent(symbol)}/${exchange}`;

export function StockActionBar({ symbol, exchange, tradeAllowed, labels }: StockActionBarProps) {
  const dispatch = useAppDispatch();
  const history = useHistory();
  const path = stockPath(symbol, exchange);
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 1.5, pb: 1 }}>
      {tradeAllowed ? (
        <>
          <Button
            size="small"
            variant="outlined"
            onClick={() => history.push(`/app/transition/trade/buy/${path}`)}
          >
            {labels.buy}
          </Button>
          <Button
            size="small"
            variant="outlined"
            onClick={() => history.push(`/app/transition/trade/sell/${path}`)}
          >
            {labels.sell}
          </Button>
        </>
      ) : null}
      <Button
        size="small"
        variant="outlined"
        onClick={() => {
          // the history entry is saved on the side; the page opens at once
          void dispatch(saveSearchDataOfStock(symbol, exchange));
          history.push(`/app/quote/${path}`);
        }}
      >
        {labels.quote}
      </Button>
    </Box>
  );
}
