// The order form of the trade page: market and stock, the order's fields, and beside them the stock's
// quote, market depth and the client's positions in that market.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useId, useState, type ReactNode } from 'react';
import { formatAbbreviatedNumber } from '../../../core/format/numbers.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import type { DepthLevel, QuoteRecord } from '../../../marketdata/state/streamingQuote.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { DisclaimerFooter } from '../../../overview/components/DisclaimerFooter.tsx';
import { StockConnectMark } from '../../../shell/components/widgets/StockConnectMark.tsx';
import { StockSearchBox } from '../../../shell/components/widgets/StockSearchBox.tsx';
import { ChartToolbarIcon } from '../../../shell/icons/kit/ChartToolbarIcon.tsx';
import { IntradayChart } from '../../../quotes/screens/QuotePage/chart/IntradayChart.tsx';
import { QuoteMeterDialog } from '../../../quotes/screens/QuotePage/dialogs/QuoteMeterDialog.tsx';
import { changeColor } from '../../../shell/theme/theme.ts';
import {
  PriceFields,
  QuantityFields,
  Remarks,
  ShareButtons,
  TypeAndTermFields,
  type OrderFieldsProps,
} from '../../components/OrderFields.tsx';
import { CondOrderBlock, type CondOrderBlockProps } from './CondOrderBlock.tsx';

/** The exchange select's entries: code, label key, quote-side exchange of the route. */
export const EXCHANGE_CHOICES = [
  { code: 'HK', key: 'trade.item.exchange.hk', exchange: 'HKEX' },
  { code: 'SS', key: 'trade.item.exchange.sh', exchange: 'SSEX' },
  { code: 'SZ', key: 'trade.item.exchange.sz', exchange: 'SZEX' },
  { code: 'US', key: 'trade.item.exchange.us', exchange: 'US' },
  { code: 'TW', key: 'trade.item.exchange.tw', exchange: 'TWSE' },
  { code: 'BONDS', key: 'trade.item.exchange.bonds', exchange: 'BONDS' },
  { code: 'ASX', key: 'trade.item.exchange.aus', exchange: 'ASX' },
] as const;

/**
 * Derived from the list above, so a new entry there widens this type without a second edit.
 */
export type ExchangeCode = (typeof EXCHANGE_CHOICES)[number]['code'];

/**
 * One line of the order book, flattened so that asks and bids can be drawn by the same function.
 */
export interface DepthRow {
  key: string;
  side: 'ask' | 'bid';
  /**
   * Counted from 1 within its side, where 1 is the first entry of the queue.
   */
  level: number;
  /**
   * In thousandths, as the quote delivers it; it is divided by 1000 only when shown or clicked.
   */
  price: number;
  qty: number;
}

/** Depth pages: with more than five asks, asks 10-6, asks 5-1, bids 1-5, bids 6-10, shown from the second. */
export function depthPages(asks: DepthLevel[], bids: DepthLevel[]): DepthRow[][] {
  // The key joins side and level, such as `ask1` or `bid1`, so it stays unique when pages of both
  // sides are drawn together.
  const row = (side: 'ask' | 'bid', level: DepthLevel, i: number): DepthRow => ({
    key: `${side}${i + 1}`,
    side,
    level: i + 1,
    price: level.price,
    qty: level.qty,
  });
  // Levels are numbered before any reversing; numbered afterwards, the ask next to the bids would
  // no longer be level 1.
  const askRows = asks.map((a, i) => row('ask', a, i));
  const bidRows = bids.map((b, i) => row('bid', b, i));
  // Up to five asks fit on a single page with the bids below. Three asks and two bids give ask 3,
  // ask 2, ask 1, bid 1, bid 2.
  if (asks.length <= 5) return [[...askRows].reverse().concat(bidRows)];
  // Seven asks give 7 and 6 on the first page and 5 to 1 on the second. Levels past ten are
  // dropped on both sides, and a page may be empty when there are few bids, but there are always
  // four pages here.
  return [
    askRows.slice(5, 10).reverse(),
    askRows.slice(0, 5).reverse(),
    bidRows.slice(0, 5),
    bidRows.slice(5, 10),
  ];
}

/**
 * Extends the props of the shared order fields because the form spreads its whole props into them.
 * The caller owns the order, the quote and the stock; this form displays them and reports what the
 * client does.
 */
export interface TradeOrderFormProps extends OrderFieldsProps {
  t: Translate;
  /**
   * The markets offered. They appear in the order of `EXCHANGE_CHOICES`, not in the order of this
   * list.
   */
  exchangeCodes: ExchangeCode[];
  /**
   * Empty while no market is chosen; the select then gets an additional entry with an empty value
   * to stand on.
   */
  exchangeCode: ExchangeCode | '';
  onExchange: (code: ExchangeCode) => void;
  /** the stock field's text: the symbol with suffix and the name, once the name is known */
  stockText: string;
  /**
   * Passed to the stock search box as the exchange to search in.
   */
  searchMarkets: string;
  /**
   * Called when a suggestion is picked, with its symbol and exchange; text merely typed goes to
   * `onStockTyped` when the field loses focus.
   */
  onStock: (symbol: string, exchange: string) => void;
  onStockTyped: (text: string) => void;
  /**
   * Present only when the stock has such a pair to open; without it the A/H button is not drawn.
   */
  ahPair?: { onOpen: () => void };
  /** the stock can also be traded through the cross-border link */
  isEligible: boolean;
  lang: string | undefined;
  /** the conditional leg, while it is attached and the order allows one */
  condLeg?: CondOrderBlockProps;
  submitLabel: string;
  submitDisabled: boolean;
  onSubmit: () => void;
  /**
   * Its prices are in thousandths, unlike those of the order form, so each one is divided by 1000
   * on the way out.
   */
  quote: QuoteRecord;
  /**
   * Chooses the short depth of one ask and one bid, and also allows the block with last price and
   * change above it.
   */
  isLevelOne: boolean;
  /**
   * Replaces the depth by a notice about delayed quotes, unless `isPipo` is set, and hides the
   * last price in either case.
   */
  showDelayQuote: boolean;
  isPipo: boolean;
  isHKEX: boolean;
  /**
   * Receives the price already divided by 1000, in the unit the order form uses: a row of 12345
   * reports 12.345.
   */
  onDepthPrice: (price: number) => void;
  /**
   * This line and the update time are drawn only once the quote holds some data, even if a text is
   * passed earlier.
   */
  quotaLine?: string;
  updateTimeLine?: string;
  /** the client's positions in the form's market */
  positionsList: ReactNode;
  onReloadPositions: () => void;
  /** the stock of the intraday panel */
  chartSymbol: string;
  chartExchange: string;
}

/**
 * Draws the order book as rows that can be clicked to take over their price. Depending on the data
 * it shows one ask and one bid, a single page, or a window of two neighbouring pages moved by the
 * arrow buttons.
 */
function DepthBlock({ t, quote, isLevelOne, onDepthPrice }: TradeOrderFormProps) {
  // Starts at the second page, so the first view holds asks 5 to 1 above bids 1 to 5, the two
  // sides meeting in the middle.
  const [page, setPage] = useState(1);
  const q = quote.quoteData;
  const label = t('trade.item.depth');
  // Three decimals at all times, so 12300 reads 12.300 and the column stays aligned.
  const priceText = (p: number) => formatWithPattern(p / 1000, '0.000');
  // One row for either side; colour and side label follow `side`, and a click passes the price on
  // in the order form's unit.
  const line = (r: DepthRow) => (
    <Button
      key={r.key}
      size="small"
      fullWidth
      color={r.side === 'ask' ? 'error' : 'primary'}
      onClick={() => onDepthPrice(r.price / 1000)}
      // three fixed columns: spread out by their own widths, the prices stood out of line row by row
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        textTransform: 'none',
        fontVariantNumeric: 'tabular-nums',
        '& > span:nth-of-type(1)': { textAlign: 'left' },
        '& > span:nth-of-type(n + 2)': { textAlign: 'right' },
      }}
    >
      <span>{`${t(r.side === 'ask' ? 'trade.item.sellside' : 'trade.item.buyside')} ${r.level}`}</span>
      <span>{priceText(r.price)}</span>
      <span>{String(formatAbbreviatedNumber(r.qty))}</span>
    </Button>
  );
  // The single ask and bid come from the quote's own fields first, then from the head of each
  // queue, then fall to 0. `??` is used so that a reported 0 is kept and does not fall through to
  // the queue.
  if (isLevelOne) {
    const rows: DepthRow[] = [
      {
        key: 'ask1',
        side: 'ask',
        level: 1,
        price: Number(q.ask ?? q.askQ?.[0]?.price ?? 0),
        qty: q.askQ?.[0]?.qty ?? 0,
      },
      {
        key: 'bid1',
        side: 'bid',
        level: 1,
        price: Number(q.bid ?? q.bidQ?.[0]?.price ?? 0),
        qty: q.bidQ?.[0]?.qty ?? 0,
      },
    ];
    return (
      <Box component="section" aria-label={label}>
        {rows.map(line)}
      </Box>
    );
  }
  const asks = q.askQ ?? [];
  if (asks.length === 0) return null;
  const pages = depthPages(asks, q.bidQ ?? []);
  // A short book needs no arrows. The chosen window stays in `page`, so it applies again if the
  // book grows past five asks.
  if (pages.length === 1) {
    return (
      <Box component="section" aria-label={label}>
        {pages[0].map(line)}
      </Box>
    );
  }
  // Two pages are shown at a time, so with four pages the first may be 0, 1 or 2: asks 10 to 1,
  // then asks 5 to 1 with bids 1 to 5, then bids 1 to 10. The limit keeps a second page available
  // below the first.
  const first = Math.min(page, pages.length - 2);
  return (
    <Box component="section" aria-label={label}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
        <IconButton
          size="small"
          aria-label={t('common.aria.previous')}
          disabled={first === 0}
          onClick={() => setPage(first - 1)}
        >
          ▲
        </IconButton>
        <IconButton
          size="small"
          aria-label={t('common.aria.next')}
          disabled={first >= pages.length - 2}
          onClick={() => setPage(first + 1)}
        >
          ▼
        </IconButton>
      </Stack>
      {pages
        .slice(first, first + 2)
        .flat()
        .map(line)}
    </Box>
  );
}

/**
 * Shows the last price with its change since `pvClose`. At 12345 against 12000 the change is 345,
 * shown as +0.345, and the ratio is 345 / 12000 = 0.02875, shown as +2.875%.
 */
function QuoteBlock({ quote, theme }: { quote: QuoteRecord; theme: Theme }) {
  const { price, pvClose } = quote.quoteData;
  // Without a numeric price there is nothing to compare, so the block is left out and no zero is
  // shown.
  if (typeof price !== 'number') return null;
  // With no `pvClose` the change counts as 0, which gives neither arrow nor plus sign.
  const change = typeof pvClose === 'number' ? price - pvClose : 0;
  const color = changeColor(theme, change);
  // Adds the plus only; zero and negative numbers get nothing in front from here.
  const sign = (n: number) => (n > 0 ? '+' : '');
  const arrow = change > 0 ? '▲' : change < 0 ? '▼' : '';
  // A missing or zero `pvClose` gives a ratio of 0 and avoids a division by zero, which would show
  // as Infinity or NaN.
  const ratio = pvClose ? change / pvClose : 0;
  return (
    <Box sx={{ color }} aria-live="polite">
      <Typography
        variant="h5"
        component="p"
      >{`${formatWithPattern(price / 1000, '0.000')} ${arrow}`}</Typography>
      <Typography variant="body2">
        {`${sign(change)}${formatWithPattern(change / 1000, '0.000')}  ${sign(ratio)}${formatWithPattern(ratio, '0.000%')}`}
      </Typography>
    </Box>
  );
}

/**
 * Lays out the whole form from its props; whether the chart is open is the only state it keeps
 * itself. The fields, the conditional leg and the depth rows all report upwards, and their effect
 * comes back as new props.
 */
export function TradeOrderForm(props: TradeOrderFormProps) {
  const { t, form, idPrefix } = props;
  const theme = useTheme();
  // A generated id ties the label to the native select and stays unique if the form is on the page
  // twice.
  const exchangeId = useId();
  // Any side other than `SELL`, including one not chosen yet, takes the primary colour; title,
  // price fields and submit button share it.
  const sideColor = form.order_side === 'SELL' ? 'error' : 'primary';
  const q = props.quote.quoteData;
  // An empty quote object means no quote has arrived; a single field is enough to count as one.
  const hasQuote = Object.keys(q).length > 0;
  // Closed at first. The collapse unmounts its content when shut, so the chart component exists
  // only while the panel is open or still closing.
  const [chartOpen, setChartOpen] = useState(false);
  const chartId = useId();
  // The browser's own submit is stopped, as pressing Enter in a field could otherwise reload the
  // page. An order is therefore sent only through the button's `onSubmit` handler, which respects
  // `submitDisabled`.
  return (
    <Box component="form" className="trade-order-form" sx={{ p: 2 }} onSubmit={(e) => e.preventDefault()}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2" color={sideColor}>
          {t('trade.title.intraday')}
        </Typography>
        <IconButton
          aria-label={t('trade.title.intraday')}
          aria-expanded={chartOpen}
          aria-controls={chartId}
          onClick={() => setChartOpen((was) => !was)}
        >
          <ChartToolbarIcon />
        </IconButton>
      </Stack>
      <Collapse in={chartOpen} timeout={{ enter: 600, exit: 200 }} id={chartId} unmountOnExit>
        <IntradayChart symbol={props.chartSymbol || undefined} exchange={props.chartExchange} />
      </Collapse>

      <Stack spacing={1} sx={{ mt: 1 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography component="label" htmlFor={exchangeId} variant="body2" sx={{ minWidth: 104 }}>
            {t('trade.item.exchange.label')}
          </Typography>
          <TextField
            select
            fullWidth
            size="small"
            value={props.exchangeCode}
            onChange={(e) => props.onExchange(e.target.value as ExchangeCode)}
            slotProps={{ select: { native: true }, htmlInput: { id: exchangeId } }}
          >
            {props.exchangeCode ? null : <option value="">{t('settings.item.hk')}</option>}
            {EXCHANGE_CHOICES.filter((c) => props.exchangeCodes.includes(c.code)).map((c) => (
              <option key={c.code} value={c.code}>
                {t(c.key)}
              </option>
            ))}
          </TextField>
        </Stack>

        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {props.ahPair ? (
            <Button size="small" variant="outlined" onClick={props.ahPair.onOpen} sx={{ minWidth: 44 }}>
              A/H
            </Button>
          ) : null}
          {props.isEligible ? (
            <StockConnectMark mark={t('quote.connectmark')} label={t('quote.eligible')} />
          ) : null}
          <Box sx={{ flex: 1 }}>
            <StockSearchBox
              fillid={`${idPrefix}stock_symbol`}
              value={props.stockText}
              exchange={props.searchMarkets}
              handleSuggestionChanged={(symbol, exchange) => props.onStock(symbol, exchange)}
              onBlur={props.onStockTyped}
            />
          </Box>
        </Stack>

        <Box sx={{ color: `${sideColor}.main` }}>
          <PriceFields {...props} />
        </Box>
        <QuantityFields {...props} />
        <ShareButtons {...props} />
        <TypeAndTermFields {...props} />
        {props.condLeg ? <CondOrderBlock {...props.condLeg} /> : null}

        <Button
          variant="contained"
          color={sideColor}
          size="large"
          disabled={props.submitDisabled}
          onClick={props.onSubmit}
        >
          {props.submitLabel}
        </Button>
      </Stack>

      {props.isLevelOne && !props.showDelayQuote && hasQuote ? (
        <Box sx={{ mt: 2 }}>
          <QuoteBlock quote={props.quote} theme={theme} />
        </Box>
      ) : null}

      <Box sx={{ mt: 2 }}>
        {!props.showDelayQuote || props.isPipo ? (
          <DepthBlock {...props} />
        ) : (
          <Typography variant="body2" color="text.secondary">
            {t('quote.item.delaymsg')}
          </Typography>
        )}
      </Box>

      {hasQuote ? (
        <Box sx={{ mt: 1 }}>
          {props.quotaLine ? (
            <Typography variant="caption" component="p">
              {props.quotaLine}
            </Typography>
          ) : null}
          {props.updateTimeLine ? (
            <Typography variant="caption" component="p">
              {props.updateTimeLine}
            </Typography>
          ) : null}
        </Box>
      ) : null}

      <Box component="section" sx={{ mt: 2 }} aria-labelledby={`${idPrefix}positions-title`}>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography id={`${idPrefix}positions-title`} variant="subtitle1" component="h2">
            {t('trade.item.delayinfo')}
          </Typography>
          <Button size="small" onClick={props.onReloadPositions}>
            {t('trade.item.reload')}
          </Button>
        </Stack>
        <Stack
          direction="row"
          aria-hidden
          sx={{ gap: 1, px: 1.5, typography: 'caption', color: 'text.secondary', fontWeight: 700 }}
        >
          <Box sx={{ flex: 1 }} />
          <Box sx={{ textAlign: 'right', whiteSpace: 'nowrap' }}>{t('trade.item.mktvalue')}</Box>
          <Box sx={{ textAlign: 'right', whiteSpace: 'nowrap', minWidth: '4.5em' }}>
            {t('trade.item.qty')}
          </Box>
        </Stack>
        {props.positionsList}
      </Box>

      <QuoteMeterDialog />
      <Remarks t={t} />
      <DisclaimerFooter />
    </Box>
  );
}
