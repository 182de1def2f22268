// The positions tab: the account's assets in a carousel of boxes, a market filter, the holdings, when
// their prices were taken, and the remarks.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { joinWords } from '../../../core/format/text.ts';
import { DisclaimerFooter } from '../../../overview/components/DisclaimerFooter.tsx';
import { QuoteUpdateTimeFooter } from '../../../overview/components/QuoteUpdateTimeFooter.tsx';
import { SmallSpinner, Spinner } from '../../../shell/components/dialogs/progress.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { balanceText, readAmount } from '../../amounts.ts';
import { PositionRowContainer } from './PositionRows.tsx';
import type { PositionsViewProps } from './PositionsLoader.tsx';

/**
 * The limit is inclusive: a pull of exactly 100 pixels refreshes.
 */
const PULL_DISTANCE = 100;
const REFRESH_SHOWN_MS = 500;

/** Pulling the page down from its top by 100 pixels refreshes; the indicator shows for 500 ms. */
function usePullToRefresh(refresh: () => void) {
  const [showing, setShowing] = useState(false);
  // Undefined means that no pull is being followed, either because the touch began further down
  // the page or because it has already refreshed. A ref is enough, since nothing drawn depends on
  // it.
  const startY = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so it does not set state on a page that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const handlers = {
    onTouchStart: (e: React.TouchEvent) => {
      // Only a touch that begins at the top counts; elsewhere the same gesture is ordinary
      // scrolling. Elastic scrolling can report a negative position, hence the comparison with <=
      // 0.
      startY.current = window.scrollY <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchMove: (e: React.TouchEvent) => {
      const from = startY.current;
      const y = e.touches[0]?.clientY;
      // An upward move gives a negative distance and stops here too. Starting at 10, a move to 90
      // gives 80 and returns, and a move to 110 gives 100 and goes on.
      if (from === undefined || y === undefined || y - from < PULL_DISTANCE) return;
      // Forgetting the start makes one touch refresh once. Otherwise every further move beyond the
      // limit would send the requests again.
      startY.current = undefined;
      refresh();
      setShowing(true);
      // A second pull within the 500 ms would otherwise have its indicator hidden early by the
      // first pull's timer.
      clearTimeout(timer.current);
      // The time is fixed and not tied to the replies, so the indicator may go while the requests
      // still run.
      timer.current = setTimeout(() => setShowing(false), REFRESH_SHOWN_MS);
    },
  };
  return { showing, handlers };
}

/**
 * Takes an amount either as the balance record holds it or as a computed number, and leaves the
 * formatting of both to balanceText.
 */
function AmountLine({ label, currency, amount }: { label: string; currency: string; amount: unknown }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, typography: 'body2', py: 0.25 }}>
      <span>{label}</span>
      <Box
        component="span"
        sx={{ textAlign: 'right', fontWeight: 500 }}
      >{`${currency} ${balanceText(amount)}`}</Box>
    </Box>
  );
}

/**
 * One slide of the carousel. The generated id makes the heading the accessible name of the group.
 * The full-width basis, with no shrinking or growing, gives one scroll position per box, and the
 * zero minimum width keeps long content from widening the slide.
 */
function AssetBox({ t, title, children }: { t: Translate; title: string; children: ReactNode }) {
  const id = useId();
  return (
    <Box
      role="group"
      aria-roledescription={t('common.aria.slide')}
      aria-labelledby={id}
      sx={{ flex: '0 0 100%', minWidth: 0, px: 1.5 }}
    >
      <Paper variant="outlined" sx={{ p: 1.5 }}>
        <Typography id={id} component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 0.5 }}>
          {title}
        </Typography>
        {children}
      </Paper>
    </Box>
  );
}

/**
 * Embla needs this nesting: a viewport that hides the overflow, a flex row inside it, and the
 * slides as that row's direct children. The children come as an array because one dot is drawn for
 * each, labelled for example "2 / 3".
 */
function AssetCarousel({ t, children }: { t: Translate; children: ReactNode[] }) {
  // The API is undefined until the viewport element is mounted, so the code below has to allow for
  // that.
  const [viewport, embla] = useEmblaCarousel();
  const [selected, setSelected] = useState(0);
  // Keeps the marked dot in step with swipes as well as dot clicks. Embla sends reInit when it
  // rebuilds itself, for example after boxes are added or removed, and the selected position may
  // then differ.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('reInit', onSelect);
    // Takes off the same function that was added; another function object would leave the listener
    // in place.
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);
  // A dot's index can serve as the scroll position because each box fills the viewport. Before
  // Embla is ready a click does nothing.
  const scrollTo = useCallback((index: number) => embla?.scrollTo(index), [embla]);
  return (
    <Box component="section" aria-roledescription={t('common.aria.carousel')} aria-label={t('trade.item.mytotalassets')}>
      <Box ref={viewport} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex' }}>{children}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, py: 0.5 }}>
        {children.map((_, index) => (
          <Box
            key={index}
            component="button"
            type="button"
            aria-label={`${index + 1} / ${children.length}`}
            aria-current={index === selected ? 'true' : undefined}
            onClick={() => scrollTo(index)}
            sx={{
              width: 24,
              height: 24,
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              '&::after': {
                content: '""',
                display: 'block',
                width: 8,
                height: 8,
                m: 'auto',
                borderRadius: '50%',
                bgcolor: index === selected ? 'primary.main' : 'action.disabled',
              },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The market choices the user may trade, in the page's order. */
export function marketChoices(props: PositionsViewProps): { key: string; value: string }[] {
  // Each value is the filter text put into the store, where the bar separates alternatives in one
  // market's entry. The same texts can come in through the loader's exchange prop, so the two have
  // to stay alike.
  const all = [
    { key: 'trade.item.exchange.hk', value: 'HKG|SEHKMB', allowed: props.isHKTradeAllowed },
    { key: 'trade.item.exchange.sh', value: 'SHA|MAMKMB', allowed: props.isSSTradeAllowed },
    { key: 'trade.item.exchange.sz', value: 'SZA|SZMKMB', allowed: props.isSZTradeAllowed },
    { key: 'trade.item.exchange.us', value: 'US|NYSE', allowed: props.isUSTradeAllowed },
    { key: 'trade.item.exchange.tw', value: 'TWSE', allowed: props.isTWTradeAllowed },
    { key: 'trade.item.exchange.bonds', value: 'BONDS', allowed: props.isBONDSTradeAllowed },
    { key: 'trade.item.exchange.aus', value: 'AU|ASX', allowed: props.isAUSTradeAllowed },
  ];
  // The choice for all markets is put in front and is not subject to a right, so the list is never
  // empty. A user allowed only HK and US gets '', 'HKG|SEHKMB' and 'US|NYSE', in that order.
  return [{ key: 'trade.item.all', value: '' }, ...all.filter((c) => c.allowed)];
}

/**
 * Builds one box of totals in HKD, then one box for each currency the account has a balance in.
 * With HKD and USD balances the carousel has three boxes.
 */
function BalanceArea(props: PositionsViewProps) {
  const { t, data } = props;
  const { consolidated } = data;
  // The spinner is only for a first load. During a refresh the earlier balance still has keys, so
  // the old figures stay until the new ones arrive.
  if (
    props.accountBalanceFetchStatus === 'ACCOUNTBALANCE:FETCHING_ACCOUNT_BALANCE:S' &&
    Object.keys(consolidated).length === 0
  ) {
    return <Spinner />;
  }
  const hkd = t('trade.item.HKDequal');
  // Read into a number once, since it is shown alone and also added to the market value for the
  // portfolio line: cash of 1,000 with positions worth 221,300 gives 222,300.
  const cash = readAmount(consolidated.available_cash_balance);
  // Used by the two margin lines alone, which are in the balance's own currency, while the lines
  // above them are labelled as HKD equivalents.
  const consolidatedCurrency = t(`trade.item.${consolidated.currency ?? ''}`);
  const boxes = [
    <AssetBox key="total" t={t} title={t('trade.item.mytotalassets')}>
      <AmountLine label={t('trade.item.availablebalance')} currency={hkd} amount={cash} />
      <AmountLine
        label={t('trade.item.totalmarketvalue')}
        currency={hkd}
        amount={data.calSumTotalStockMarketValue}
      />
      <AmountLine
        label={t('trade.item.portfoliovalue')}
        currency={hkd}
        amount={cash + data.calSumTotalStockMarketValue}
      />
      <AmountLine label={t('trade.item.investmentpower')} currency={hkd} amount={consolidated.buying_power} />
      {props.isMarginType ? (
        <>
          <AmountLine
            label={t('balance.item.availmarginval')}
            currency={consolidatedCurrency}
            amount={consolidated.available_withdrawal_margin}
          />
          <AmountLine
            label={t('balance.item.loanlimit')}
            currency={consolidatedCurrency}
            amount={consolidated.loan_limit}
          />
        </>
      ) : null}
    </AssetBox>,
    ...Object.entries(data.accountBalance).map(([ccy, balance]) => {
      const label = t(`trade.item.${ccy}`);
      // As in the total box, the amount is read first so that it can be added to the market value,
      // here without any conversion because both are in this currency.
      const available = readAmount(balance.available_cash_balance);
      return (
        <AssetBox key={ccy} t={t} title={joinWords(label, t('trade.item.assets'))}>
          <AmountLine label={t('trade.item.availablebalance')} currency={label} amount={available} />
          <AmountLine
            label={t('trade.item.totalmarketvalue')}
            currency={label}
            amount={balance.calSumStockMarketValue}
          />
          <AmountLine
            label={t('trade.item.portfoliovalue')}
            currency={label}
            amount={available + balance.calSumStockMarketValue}
          />
          <AmountLine
            label={t('trade.item.investmentpower')}
            currency={label}
            amount={balance.buying_power}
          />
        </AssetBox>
      );
    }),
  ];
  return <AssetCarousel t={t}>{boxes}</AssetCarousel>;
}

/**
 * The field keeps no state: it shows the filter from the store, and a choice goes back there and
 * narrows the rows. Its id lets the label name the combobox. Since an empty value counts as
 * unfilled, displayEmpty is needed to draw the text for all markets, and the shrunk label keeps
 * clear of that text.
 */
export function MarketSelect(props: PositionsViewProps) {
  const { t } = props;
  const id = useId();
  return (
    <TextField
      select
      fullWidth
      size="small"
      id={`${id}-market`}
      label={t('trade.item.market')}
      value={props.exchangeFilter}
      onChange={(e) => props.applyExchangeFilter(e.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          // A filter that is not among the user's choices, such as one for a market without a
          // trade right, shows the text for all markets, though the filter itself stays as it is.
          renderValue: (value) =>
            t(marketChoices(props).find((c) => c.value === value)?.key ?? 'trade.item.all'),
        },
        inputLabel: { shrink: true },
      }}
      sx={{ my: 1 }}
    >
      {marketChoices(props).map((choice) => (
        <MenuItem key={choice.value} value={choice.value}>
          {t(choice.key)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The touch handlers sit on the outermost box, so a pull may start anywhere on the page. The
 * holdings give way to a spinner only while a fetch runs with no rows to show; a refresh keeps the
 * old rows, and a finished fetch without rows leaves an empty list. The second update time appears
 * only when a delayed quote is among the positions.
 */
export function PositionsPage(props: PositionsViewProps) {
  const { t, data } = props;
  const { showing, handlers } = usePullToRefresh(props.reload);
  // Already filtered and sorted, so a row's index is its place in the shown list, and the same
  // stock can get another index under another filter. The index is also part of the row's key,
  // which keeps keys distinct when a symbol and market occur twice.
  const rows = data.positions;
  return (
    <Box className="positions-page" {...handlers} sx={{ pb: 2 }}>
      {showing ? (
        <Box role="status" aria-label={t('trade.aria.refreshing')} sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <SmallSpinner />
        </Box>
      ) : null}
      <Box sx={{ pt: 1 }}>
        <BalanceArea {...props} />
      </Box>
      <Box sx={{ px: 1.5 }}>
        <MarketSelect {...props} />
      </Box>
      {data.lastAction === 'PORTFOLIO:FETCHING_PORTFOLIO:S' && rows.length === 0 ? (
        <Spinner />
      ) : (
        <Box component="ul" aria-label={t('trade.cat.position')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((row, index) => (
            <PositionRowContainer
              key={`${row.stock_symbol}_${row.market_id ?? ''}_${index}`}
              t={t}
              index={index}
              row={row}
              toggleItem={props.toggleItem}
              isUSQuoteAllowed={props.isUSQuoteAllowed}
              handleToggleItem={props.handleToggleItem}
            />
          ))}
        </Box>
      )}
      <QuoteUpdateTimeFooter datetime={data.lastUpdated} />
      {props.hasDelayQuote ? (
        <QuoteUpdateTimeFooter
          datetime={props.delayLastUpdate}
          displayTextKey="common.delayhkquoteupdatetime"
        />
      ) : null}
      <Box component="section" sx={{ px: 1.5, py: 1, typography: 'caption' }}>
        <Typography component="h2" variant="subtitle2">
          {t('trade.item.remark')}
        </Typography>
        {[1, 2, 3].map((n) => (
          <Box component="p" key={n} sx={{ m: 0 }}>
            {t(`remark.tradeposition.hkmsg${n}`)}
          </Box>
        ))}
      </Box>
      <DisclaimerFooter />
    </Box>
  );
}
