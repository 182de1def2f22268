// One holding per row: the full row of the positions tab with its fund link, and the compact row under
// the order form. Tapping a row opens its bar of buttons.
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { SmallSpinner } from '../../../shell/components/dialogs/progress.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { isFocusLost } from '../../../shell/router/navigationFocus.ts';
import { selectIsShowPDFViewer } from '../../../shell/state/ui_main.ts';
import { downloadFundSheet } from '../../actions/fundSheet.ts';
import { marketValueText, priceText, quantityText } from '../../amounts.ts';
import { selectFundSheetFetching, selectFundSheetList } from '../../state/fundSheet.ts';
import type { PositionRecord } from '../../state/portfolio.ts';
import { useRowActions, type RowActions } from './positionRowActions.ts';

/**
 * Only undefined, null and the empty string become dashes; a 0 is a value and is shown as "0".
 */
const orDashes = (text: unknown) =>
  text === undefined || text === null || text === '' ? '- -' : String(text);
/**
 * The code is part of the translation key: a row with HKD looks up quote.item.HKD.
 */
const currencyLabel = (t: Translate, row: PositionRecord) =>
  t(`quote.item.${row.original_currency_code ?? ''}`);

/**
 * The two permission flags are independent, so a bar may hold either pair of buttons or both.
 */
interface BarProps {
  t: Translate;
  open: boolean;
  id: string;
  trade: boolean;
  quote: boolean;
  /**
   * Greys out the quote button alone; adding to the watchlist stays possible.
   */
  quoteDisabled?: boolean;
  actions: RowActions;
}

/**
 * Renders nothing while closed, so its buttons are neither visible nor reachable by keyboard. It
 * sits outside the tappable body, which means a press on a button does not bubble into the row and
 * toggle it.
 */
function ActionBar({ t, open, id, trade, quote, quoteDisabled = false, actions }: BarProps) {
  if (!open) return null;
  return (
    <Stack id={id} direction="row" spacing={1} sx={{ px: 1.5, pb: 1, flexWrap: 'wrap' }}>
      {trade ? (
        <>
          <Button size="small" variant="contained" onClick={actions.buy}>
            {t('home.btn.buy')}
          </Button>
          <Button size="small" variant="contained" color="error" onClick={actions.sell}>
            {t('home.btn.sell')}
          </Button>
        </>
      ) : null}
      {quote ? (
        <>
          <Button size="small" variant="outlined" disabled={quoteDisabled} onClick={actions.quote}>
            {t('home.btn.quote')}
          </Button>
          <Button size="small" variant="outlined" onClick={actions.addSymbol}>
            {t('bottomnav.addwatchlist')}
          </Button>
        </>
      ) : null}
    </Stack>
  );
}

/**
 * The tappable body of a row. Its keyboard and screen-reader way in is the row's title, a button of
 * its own (a row with a bar says whether the bar is open): a button over the whole body would hide the
 * figures from a screen reader, which reads a button by its name alone.
 */
function RowBody({ onToggle, children }: { onToggle: () => void; children: ReactNode }) {
  // Holds the single toggle handler. Presses on the title bubble up to it, so giving the title a
  // handler as well would toggle twice and leave the row as it was.
  return (
    <Box onClick={onToggle} sx={{ px: 1.5, py: 1, cursor: 'pointer' }}>
      {children}
    </Box>
  );
}

/** The row's title as its toggle; the press reaches the body around it, which does the toggling. */
function RowTitle({ expanded, children }: { expanded: boolean | undefined; children: ReactNode }) {
  // A real button, so Enter and Space produce a click that bubbles like a tap. An undefined
  // expanded leaves the attribute out, which suits a row that has nothing to open.
  return (
    <ButtonBase
      aria-expanded={expanded}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * One figure of the detail row. Formatting, currency and dashes are settled by the caller; this
 * only sets label and value apart.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 1, typography: 'body2' }}>
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {label}
      </Box>
      <Box component="span" sx={{ textAlign: 'right' }}>
        {value}
      </Box>
    </Stack>
  );
}

export interface PositionDetailRowProps {
  t: Translate;
  index: number;
  row: PositionRecord;
  /**
   * Index of the one open row, or undefined when none is open. Since it is a single number held
   * outside the rows, opening one closes the other.
   */
  toggleItem: number | undefined;
  isUSQuoteAllowed: boolean;
  /**
   * Replaces the bar of buttons with the link to the fund sheet.
   */
  isFund: boolean;
  /** the fund link shows its spinner */
  fundLoading: boolean;
  /**
   * Lets the owner put the focus back on the link. It is empty while the spinner stands in the
   * link's place.
   */
  fundLinkRef?: Ref<HTMLButtonElement>;
  handleToggleItem: (index?: number) => void;
  openFundSheet: () => void;
  actions: RowActions;
}

/**
 * Purely presentational: what is open, loading or allowed comes from the props and the record, and
 * each action goes back out through a callback.
 */
export function PositionDetailRow({ fundLinkRef, ...props }: PositionDetailRowProps) {
  const { t, index, row, isFund } = props;
  const open = props.toggleItem === index;
  // The strict comparison means a missing flag counts as not allowed, so no button appears until
  // the record grants it.
  const trade = row.isTradeAllowed === true;
  const quote = row.isQuoteAllowed === true;
  // A fund gets no bar even when trading or quotes are allowed. A row without a bar still reports
  // taps, but shows no arrow and announces no expanded state.
  const hasBar = (trade || quote) && !isFund;
  // A record without an exchange passes an empty one to the formatter, and a missing name shows as
  // dashes after the symbol.
  const title = `${toSymbolWithSuffix(row.stock_symbol, row.exchange ?? '')} ${orDashes(row.stock_name)}`;
  const currency = currencyLabel(t, row);
  return (
    <Box component="li" className="position-row" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RowBody onToggle={() => props.handleToggleItem(index)}>
            <Stack direction="row" sx={{ alignItems: 'center', gap: 0.5 }}>
              <Typography component="h3" variant="subtitle2" sx={{ flex: 1, fontWeight: 700 }}>
                <RowTitle expanded={hasBar ? open : undefined}>{title}</RowTitle>
              </Typography>
              {hasBar ? (
                <ExpandMore
                  aria-hidden
                  sx={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 0.2s' }}
                />
              ) : null}
              {/* on the title's line, where other rows have their arrow, so the figures below keep the
                  full width */}
              {isFund ? (
                <Box
                  sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', minWidth: 24, minHeight: 24 }}
                >
                  {props.fundLoading ? (
                    <SmallSpinner />
                  ) : (
                    <Link
                      ref={fundLinkRef}
                      component="button"
                      type="button"
                      underline="always"
                      onClick={(event) => {
                        // the link opens the sheet, not the row
                        event.stopPropagation();
                        // The container reacts to this by remembering the row and starting the
                        // download.
                        props.openFundSheet();
                      }}
                    >
                      {t('trade.item.fund')}
                    </Link>
                  )}
                </Box>
              ) : null}
            </Stack>
            {row.other_counter_list ? (
              <Typography variant="caption" component="p">{`*${row.other_counter_list}`}</Typography>
            ) : null}
            <Line
              label={t(row.is15MinsDealy === true ? 'trade.item.delayprice' : 'trade.item.prevprice')}
              value={`${currency} ${priceText(row.prev_close)}`}
            />
            <Line label={t('trade.item.on_hand_quantity')} value={quantityText(row.on_hand_quantity)} />
            <Line label={t('trade.item.availableforsell')} value={quantityText(row.available_for_sell)} />
            <Line
              label={t('trade.item.mktvalue')}
              value={
                marketValueText(row.mktValuePrvCloseCcy) === '- -'
                  ? '- -'
                  : `${currency} ${marketValueText(row.mktValuePrvCloseCcy)}`
              }
            />
          </RowBody>
        </Box>
      </Stack>
      {hasBar ? (
        <ActionBar
          t={t}
          id={`position-actions-${index}`}
          open={open}
          trade={trade}
          quote={quote}
          quoteDisabled={row.exchange === 'NYSE' && !props.isUSQuoteAllowed}
          actions={props.actions}
        />
      ) : null}
    </Box>
  );
}

/**
 * The record, the index and the toggle are handed on as they are; the container adds the fund and
 * action parts itself.
 */
export interface PositionRowContainerProps {
  t: Translate;
  index: number;
  row: PositionRecord;
  toggleItem: number | undefined;
  isUSQuoteAllowed: boolean;
  handleToggleItem: (index?: number) => void;
}

/**
 * Gives the detail row what the store knows: whether the holding is a fund, whether its sheet is
 * loading, and the actions for its buttons. It also looks after the focus around the fund sheet,
 * because the link disappears while loading.
 */
export function PositionRowContainer(props: PositionRowContainerProps) {
  const dispatch = useAppDispatch();
  const fundSheetList = useAppSelector(selectFundSheetList);
  const isFetching = useAppSelector(selectFundSheetFetching);
  // Stays undefined until this row's link is pressed.
  const [lastClickRow, setLastClickRow] = useState<number | undefined>(undefined);
  const actions = useRowActions(props.row);
  // A holding counts as a fund when its symbol appears in the fund sheet list; with an empty list
  // no row shows the link.
  const isFund = fundSheetList.some((entry) => entry.symbol === props.row.stock_symbol);
  // The fetching flag is shared through the store, so on its own it would put a spinner in each
  // fund row. The index check keeps it out of rows whose link was never pressed.
  const fundLoading = isFetching && lastClickRow === props.index;
  const viewerShown = useAppSelector(selectIsShowPDFViewer);

  // the link gives way to the spinner while the sheet loads, so the viewer finds no focus to give back
  // when it closes, nor does a download that failed: the focus returns to the link once it is back
  const fundLink = useRef<HTMLButtonElement>(null);
  // Marks that this row asked for a sheet and still owes the focus a return. A ref is enough,
  // since nothing on screen depends on it.
  const sheetAsked = useRef(false);
  // Runs when loading or the viewer's visibility changes. On success it waits through the loading
  // and then through the viewer; after a failure no viewer opens, and the end of loading is
  // enough. The mark is cleared before focusing, so one request gives the focus back at most once,
  // and viewers opened from elsewhere leave this row alone.
  useEffect(() => {
    if (!sheetAsked.current || fundLoading || viewerShown) return;
    sheetAsked.current = false;
    // Focus moves only if it was really lost; a user who has gone on to another control keeps
    // their place.
    if (isFocusLost()) fundLink.current?.focus();
  }, [fundLoading, viewerShown]);

  return (
    <PositionDetailRow
      {...props}
      isFund={isFund}
      fundLoading={fundLoading}
      fundLinkRef={fundLink}
      openFundSheet={() => {
        // Set before the dispatch, so the effect finds the mark whenever the load ends. The row is
        // remembered in the same step so that the spinner can replace the link.
        sheetAsked.current = true;
        setLastClickRow(props.index);
        void dispatch(downloadFundSheet(props.row.stock_symbol));
      }}
      actions={actions}
    />
  );
}

/**
 * Carries no fund or US quote details, as the compact row shows neither.
 */
export interface PositionRowProps {
  t: Translate;
  index: number;
  row: PositionRecord;
  toggleItem: number | undefined;
  handleToggleItem: (index?: number) => void;
}

/** The compact row under the order form. */
export function PositionRow({ t, index, row, toggleItem, handleToggleItem }: PositionRowProps) {
  // Needs no container: the row takes its actions straight from the hook and its open state from
  // the shared index.
  const actions = useRowActions(row);
  const open = toggleItem === index;
  const trade = row.isTradeAllowed === true;
  const quote = row.isQuoteAllowed === true;
  // Unlike the detail row, this depends on the two permissions alone; whether the holding is a
  // fund plays no part.
  const hasBar = trade || quote;
  const symbol = toSymbolWithSuffix(row.stock_symbol, row.exchange ?? '');
  // Kept in a variable because the formatted text is also tested: dashes are shown alone, while a
  // real amount gets its currency in front.
  const value = marketValueText(row.mktValuePrvCloseCcy);
  return (
    <Box component="li" className="position-row" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <RowBody onToggle={() => handleToggleItem(index)}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1, typography: 'body2' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <RowTitle expanded={hasBar ? open : undefined}>
              <Box component="span" sx={{ display: 'block' }}>
                {orDashes(row.stock_name)}
              </Box>
              <Box component="span" sx={{ display: 'block', color: 'text.secondary' }}>
                {symbol}
              </Box>
            </RowTitle>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            {value === '- -' ? value : `${currencyLabel(t, row)} ${value}`}
          </Box>
          <Box sx={{ textAlign: 'right', minWidth: '4.5em' }}>{quantityText(row.available_for_sell)}</Box>
        </Stack>
      </RowBody>
      {hasBar ? (
        <ActionBar
          t={t}
          id={`position-list-actions-${index}`}
          open={open}
          trade={trade}
          quote={quote}
          actions={actions}
        />
      ) : null}
    </Box>
  );
}
