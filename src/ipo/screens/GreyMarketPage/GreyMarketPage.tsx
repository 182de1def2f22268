// The grey market: new issues that trade before they list, with their listing date, last price and
// change, streamed with the user's grey-market streaming right and loaded once without it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useEffect, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { DATE_FORMAT, DATETIME_ZONE_FORMAT, hongKongTime } from '../../../core/format/dates.ts';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import { isPipoStreamingAllowed } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { AppDispatch } from '../../../core/store/types.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory } from '../../../shell/router/index.ts';
import {
  IPO_COLUMNS,
  IPO_ROW_BUTTON,
  IpoNameCell,
  IpoRowActions,
  IpoTable,
} from '../../components/IpoTable.tsx';
import { unsubscribeIpo } from '../../actions/ipoStreaming.ts';
import { fetchPipoList, fetchSnapshotQuotePipo, subscribeStreamingQuotePipo } from '../../actions/pipo.ts';
import { togglePipoListItem } from '../../actions/pipoList.ts';
import { selectGreyMarketRows } from '../../state/pipo.ts';

/**
 * Only symbol has a known type. The other fields arrive as unknown, so each is converted or
 * checked for emptiness where it is shown.
 */
type Row = Record<string, unknown> & { symbol: string };

/**
 * Four columns in place of the shared three. The heading bar and every row must use this same
 * object, or headings and figures no longer line up.
 */
const COLUMNS = { ...IPO_COLUMNS, gridTemplateColumns: '1.5fr 1fr 0.9fr 1fr' };

/** The latest time among the rows, in Hong Kong time with its first "HKT" left out; "" without one. */
export function pipoUpdateTime(rows: readonly Record<string, unknown>[], streaming: boolean): string {
  let latest: number | undefined;
  for (const row of rows) {
    // Streamed rows carry their time in dateTime and snapshot rows in lastUpdate, so the flag must
    // match the way the rows were loaded.
    const time = streaming ? row.dateTime : row.lastUpdate;
    if (time === undefined || time === null || time === '') continue;
    const at = hongKongTime(time as string | number).valueOf();
    // An unreadable time gives NaN and is skipped. Times are compared as milliseconds, so rows
    // written with different zones still compare correctly: 17:45:10 at +08:00 beats 16:30:00 at
    // +08:00.
    if (!Number.isNaN(at) && (latest === undefined || at > latest)) latest = at;
  }
  if (latest === undefined) return '';
  return hongKongTime(latest).format(DATETIME_ZONE_FORMAT).replace('HKT', '').trim();
}

/** Rising, falling or neither, read from the change text. */
export function changeDirection(change: unknown): 'up' | 'down' | 'unchanged' {
  // The empty values are tested before Number, which would turn undefined into NaN and so miss the
  // zero check. "0.000" becomes 0 and is unchanged.
  if (change === undefined || change === null || change === '' || Number(change) === 0) return 'unchanged';
  return String(change).includes('-') ? 'down' : 'up';
}

/**
 * This is separate from formatIpoDate because listing dates come as ISO text:
 * "2026-12-28T09:30:00+08:00" is not above 0 as a number and would show "-" there. Here null also
 * shows "-" and not today.
 */
const listingDate = (value: unknown) => {
  if (value === undefined || value === null || value === '') return '-';
  const time = hongKongTime(value as string | number);
  return time.isValid() ? time.format(DATE_FORMAT) : '-';
};

export interface GreyMarketRowViewProps {
  t: Translate;
  /**
   * Carries the list's fields and the quote's fields together; a quote field not yet there shows
   * as "-" or as nothing.
   */
  row: Row;
  open: boolean;
  onTap: () => void;
  onOpen: (path: string) => void;
}

/**
 * Draws one stock as a tap target, with its buttons beneath while open. It holds no state of its
 * own: whether it is open comes from the parent, and taps and paths go back through the callbacks.
 */
export function GreyMarketRowView({ t, row, open, onTap, onOpen }: GreyMarketRowViewProps) {
  // A generated id ties the tap target to its own button bar. aria-controls is set only while
  // open, because the bar is not in the page otherwise.
  const barId = useId();
  const direction = changeDirection(row.change);
  // The direction is used as a palette key, so the theme must define up, down and unchanged, each
  // with main and contrastText.
  const color = (theme: Theme) => theme.palette[direction].main;
  // Empty values are caught first because Number(null) and Number("") are 0, which would show a
  // price of 0.00 for a stock that has none yet.
  const last =
    row.last === undefined || row.last === null || row.last === ''
      ? '-'
      : formatWithPattern(Number(row.last), '0,0.00');
  // Shared by the three buttons: symbol 02599 gives "/02599/HKEX?isPipo=true", which is put after
  // the buy, sell or quote path. The leading slash belongs here, so those paths end without one.
  const query = `/${row.symbol}/HKEX?isPipo=true`;
  return (
    <Box component="li" className="grey-market-row" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={open ? barId : undefined}
        onClick={onTap}
        sx={{ ...COLUMNS, ...IPO_ROW_BUTTON }}
      >
        <IpoNameCell
          name={String(row.stock_name ?? '')}
          code={toSymbolWithSuffix(row.symbol, String(row.exchange_id ?? ''))}
        />
        <Typography variant="body2">{listingDate(row.listDate)}</Typography>
        <Typography variant="body2" className="pipo-last" sx={{ color }}>
          {last}
        </Typography>
        <Box
          className="pipo-change"
          sx={{
            bgcolor: color,
            // The cell's background has the direction's colour, so its text takes the matching
            // contrast colour to stay readable.
            color: (theme) => theme.palette[direction].contrastText,
            px: 0.75,
            borderRadius: 1,
          }}
        >
          <Typography variant="body2">{`${String(row.changeSign ?? '')}${String(row.pctChange ?? '')}`}</Typography>
        </Box>
      </ButtonBase>
      {open ? (
        <IpoRowActions id={barId}>
          <Button onClick={() => onOpen(`/app/transition/trade/buy${query}`)}>{t('pipo.btn.buy')}</Button>
          <Button onClick={() => onOpen(`/app/transition/trade/sell${query}`)}>{t('pipo.btn.sell')}</Button>
          <Button onClick={() => onOpen(`/app/quote${query}`)}>{t('pipo.btn.detail')}</Button>
        </IpoRowActions>
      ) : null}
    </Box>
  );
}

export interface GreyMarketListProps {
  t: Translate;
  rows: readonly Row[];
  isFetching: boolean;
  lastUpdate: string;
  /**
   * The position of the open row in rows, compared with ===, so at most one row is open and a
   * value that is no position leaves all closed.
   */
  toggleItem: unknown;
  onTap: (index: number) => void;
  onOpen: (path: string) => void;
}

/**
 * Hands the rows to the shared table, which chooses between rows, spinner and empty line by
 * rowCount and isFetching. Rows are keyed by symbol, so a symbol must not occur twice. The update
 * time stands under the table only when there is one.
 */
export function GreyMarketList({
  t,
  rows,
  isFetching,
  lastUpdate,
  toggleItem,
  onTap,
  onOpen,
}: GreyMarketListProps) {
  return (
    <IpoTable
      id="grey-market-list"
      columns={COLUMNS}
      headings={[t('pipo.item.listingdate'), t('pipo.item.currentprice'), t('pipo.item.updownratio')]}
      rowCount={rows.length}
      isFetching={isFetching}
      emptyText={t('pipo.item.norecord')}
      footer={
        lastUpdate ? (
          <Typography variant="caption" component="p" sx={{ px: 2, py: 1 }}>
            {`${t('common.quoteupdatetime')} ${lastUpdate}`}
          </Typography>
        ) : null
      }
    >
      {rows.map((row, i) => (
        <GreyMarketRowView
          key={row.symbol}
          t={t}
          row={row}
          open={toggleItem === i}
          onTap={() => onTap(i)}
          onOpen={onOpen}
        />
      ))}
    </IpoTable>
  );
}

/** The list, then its prices: a subscription per stock with the streaming right, else one snapshot. */
export async function loadGreyMarket(
  dispatch: AppDispatch,
  streaming: boolean,
  stillShown: () => boolean = () => true,
) {
  // Prices can only be asked for once the symbols are known. A list that gives nothing ends here,
  // and so does a page left during the wait, which would otherwise subscribe after its cleanup had
  // already run.
  const symbols = await dispatch(fetchPipoList());
  if (!symbols || !stillShown()) return;
  if (streaming) dispatch(subscribeStreamingQuotePipo(symbols));
  else void dispatch(fetchSnapshotQuotePipo(symbols));
}

/**
 * Connects the list to the store and starts the loading. Prices never pass through this component
 * on their way in: the actions write them to the store and the row selector brings them back as
 * new rows.
 */
export function GreyMarketPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const streaming = useAppSelector(isPipoStreamingAllowed);
  const rows = useAppSelector(selectGreyMarketRows) as Row[];
  const isFetching = useAppSelector((state) => state.pipo.isFetching);
  const toggleItem = useAppSelector((state) => state.ui_mobPipoList.toggleItem);
  useEffect(() => {
    // Each run of the effect has its own flag. When the streaming right changes, the cleanup ends
    // the old run, and the new run loads the list again and fetches prices the other way.
    let shown = true;
    void loadGreyMarket(dispatch, streaming, () => shown);
    return () => {
      // a list that arrives after leaving subscribes nothing
      shown = false;
      // Runs on leaving and also before a new run of the effect, so old subscriptions are dropped
      // before the next are made.
      dispatch(unsubscribeIpo());
    };
  }, [dispatch, streaming]);
  return (
    <GreyMarketList
      t={t}
      rows={rows}
      isFetching={isFetching}
      lastUpdate={pipoUpdateTime(rows, streaming)}
      toggleItem={toggleItem}
      onTap={(index) => dispatch(togglePipoListItem(index))}
      onOpen={(path) => history.push(path)}
    />
  );
}
