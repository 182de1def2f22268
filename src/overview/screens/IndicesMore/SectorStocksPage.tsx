// The stocks of one sector, sortable by name, last price or change, each row opening a trade bar.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { formatNumber } from '../../../core/format/numbers.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchDelayTopSectorStocks } from '../../../marketdata/actions/delayTopSector.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useParams } from '../../../shell/router/index.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import {
  resetIndicesMoreSortBy,
  setIndicesMoreSortBy,
  toggleIndicesMoreItem,
} from '../../actions/uiMobIndicesMore.ts';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { sectorName } from '../../components/indices/SectorGrid.tsx';
import {
  sectorTradeAllowed,
  useTradeRights,
  type TradeRights,
} from '../../components/indices/stockActions.ts';
import { StockActionBar } from '../../components/StockActionBar.tsx';
import {
  readFigure,
  sectorRowsOf,
  sectorStockRows,
  signedPercent,
  sortSectorStocks,
} from '../../state/rankRows.ts';
import { selectUiMobIndicesMore } from '../../state/ui_mobIndicesMore.ts';

/**
 * HKEX has no entry because sectorStocksTitle answers it before looking here. ASHARE shares the
 * title of SZEX.
 */
const STOCK_TITLE: Record<string, string> = {
  ASHARE: 'indices.title.block_sz',
  SSEX: 'indices.title.block_ss',
  SZEX: 'indices.title.block_sz',
  NYSE: 'indices.title.block_us',
};

/**
 * Gives a translation key. HKEX is split by the text flag 'true'; the rest go through the table,
 * and an exchange without an entry gives an empty key, where sectorMoreTitle would fall back to
 * the US title.
 */
export function sectorStocksTitle(exchange: string, subSector: string): string {
  if (exchange === 'HKEX')
    return subSector === 'true' ? 'indices.title.block_hksub' : 'indices.title.block_hk';
  return STOCK_TITLE[exchange] ?? '';
}

/**
 * Each key does two jobs: it is dispatched as the new sort column and compared with the stored
 * sortBy to mark the active heading. A renamed key must therefore also be known to
 * sortSectorStocks. The first entry takes the flexible width, the others the fixed width of the
 * row's figure cells.
 */
const COLUMNS = [
  { key: 'symbol', label: 'quote.item.nameno' },
  { key: 'price', label: 'quote.item.latest' },
  { key: 'pctChange', label: 'indices.item.updownratio' },
] as const;

/**
 * Rows are untyped records, so every field passes through text or readFigure before it is shown.
 */
type Row = Record<string, unknown>;
/**
 * Null and undefined become an empty string, while zero and false keep their text, so a figure of
 * 0 still shows as 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Decides which fields a row is read from: these three exchanges use price, change and pctChange,
 * the others last and prevClose.
 */
const isLocal = (exchange: string) => exchange === 'HKEX' || exchange === 'SSEX' || exchange === 'SZEX';

/** The price, its colour and the change cell of a row. */
export function sectorStockCells(row: Row) {
  const exchange = text(row.exchange);
  if (isLocal(exchange)) {
    // The percentage sets just the direction, and so the colour. The shown text comes from
    // pctChange itself.
    const pct = signedPercent(row);
    // Prices here get three decimals. A plus is put before the percentage when the absolute change
    // is above zero: a change of 0.5 with pctChange '1.2%' shows '+1.2%'. A zero, negative or
    // unreadable change leaves the text as it came. A percentage that is NaN or zero gives
    // direction 0.
    return {
      price: formatNumber(readFigure(row.price), '0,0.000'),
      change: `${readFigure(row.change) > 0 ? '+' : ''}${text(row.pctChange)}`,
      direction: Number.isNaN(pct) || pct === 0 ? 0 : pct > 0 ? 1 : -1,
    };
  }
  // Direction is worked out from the two prices, as last 10.2 against prevClose 10 is a rise and
  // gives 1. If either figure is NaN the difference is NaN too, and the direction becomes 0.
  const move = readFigure(row.last) - readFigure(row.prevClose);
  // Two decimals for these markets, and pctChange is shown as it came, with no plus added.
  return {
    price: formatNumber(readFigure(row.last), '0,0.00'),
    change: text(row.pctChange),
    direction: Number.isNaN(move) || move === 0 ? 0 : move > 0 ? 1 : -1,
  };
}

/**
 * One stock line. It holds no state of its own: the page tells it whether it is open, and a click
 * just reports its index. The action bar is mounted while the row is open and unmounted when it
 * closes.
 */
function SectorStockRow(p: {
  row: Row;
  /**
   * Position in the sorted list, which is also the value the store keeps for the open row.
   */
  index: number;
  open: boolean;
  rights: TradeRights;
  t: Translate;
  onToggle: (index: number) => void;
}) {
  const theme = useTheme();
  const { row } = p;
  const symbol = text(row.symbol);
  const exchange = text(row.exchange);
  const cells = sectorStockCells(row);
  // One colour serves both the price and the change cell, taken from the direction of 1, 0 or -1.
  const color = changeColor(theme, cells.direction);
  return (
    <Box component="li" sx={{ listStyle: 'none', borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        onClick={() => p.onToggle(p.index)}
        aria-expanded={p.open}
        sx={{ display: 'flex', width: '100%', px: 1.5, py: 0.75, minHeight: 48, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text(row.desp)}
          </Box>
          <Box sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {toSymbolWithSuffix(symbol, exchange)}
          </Box>
        </Box>
        <Box sx={{ width: '6.5em', textAlign: 'right', color }}>{cells.price}</Box>
        <Box sx={{ width: '6.5em', textAlign: 'right', color }}>{cells.change}</Box>
      </ButtonBase>
      {p.open ? (
        <StockActionBar
          symbol={symbol}
          exchange={exchange}
          tradeAllowed={sectorTradeAllowed(p.rights, exchange)}
          labels={{
            buy: p.t('watchlist.btn.buy'),
            sell: p.t('watchlist.btn.sell'),
            quote: p.t('watchlist.btn.detail'),
          }}
        />
      ) : null}
    </Box>
  );
}

const selectSectorStocks = (state: RootState) => state.delayTopSector.topSectorStocks;
const selectStocksTime = (state: RootState) => state.delayTopSector.lastUpdatedStocks;

/**
 * The fetch started at mount fills the store, the selectors read the stocks back, and the sorted
 * rows are derived from them. Sort column, order and open row live in the store and not in
 * component state, so headings and rows act by dispatching.
 */
export function SectorStocksPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const params = useParams();
  const exchange = params.exchange ?? '';
  const subSector = params.subSector ?? 'false';
  const sectorCode = params.sectorCode ?? '';
  // The route carries the sector's place in the sector list. A missing parameter turns into NaN
  // here, which the check before sectorName catches.
  const position = Number(params.sectorId);
  // The sub-sector list is looked up for HKEX alone; for other exchanges the flag does not affect
  // which sector list supplies the name.
  const sub = exchange === 'HKEX' && subSector === 'true';
  // Needed for the sector's name in the heading; the stocks themselves are requested by
  // sectorCode.
  const sectors = useAppSelector((state) => sectorRowsOf(state, exchange, sub));
  const lang = useAppSelector(selectUserLang);
  const stocks = useAppSelector(selectSectorStocks);
  const time = useAppSelector(selectStocksTime);
  const { sortBy, ordering, toggleItem } = useAppSelector(selectUiMobIndicesMore);
  const rights = useTradeRights();
  // Sorting is repeated when the stocks, the column or the order change. Opening a row changes
  // toggleItem alone, so the rows keep their identity and are not sorted again.
  const rows = useMemo(
    () => sortSectorStocks(sectorStockRows(stocks), sortBy, ordering),
    [stocks, sortBy, ordering],
  );

  // Runs at mount with the route values of that first render. The request uses sectorCode and the
  // exchange, not the position.
  useEffect(() => {
    void dispatch(fetchDelayTopSectorStocks(sectorCode, exchange, subSector === 'true'));
    // The sort state is in the store and outlives the page, so it is reset at each showing to keep
    // an earlier choice from carrying over.
    dispatch(resetIndicesMoreSortBy());
    // once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a whole number from 0 up is used as an index: '2' picks the third sector, while 'abc' or
  // a missing parameter leaves the name empty. If the list is shorter than the position,
  // sectorName receives undefined.
  const name = Number.isInteger(position) && position >= 0 ? sectorName(sectors[position], lang) : '';
  // A single index is stored and compared with each row's own, so at most one row is open. It
  // names a position and not a stock.
  const onToggle = (index: number) => dispatch(toggleIndicesMoreItem(index));
  return (
    <Box>
      <Typography component="h2" sx={{ px: 1.5, py: 1, fontWeight: 700 }}>
        {`${t(sectorStocksTitle(exchange, subSector))} - ${name}`}
      </Typography>
      <Box role="group" sx={{ display: 'flex', px: 1.5, py: 0.5, fontSize: '0.8rem' }}>
        {COLUMNS.map((c, i) => {
          // The active heading takes the primary colour and an arrow for its order. An inactive
          // one shows the down arrow in the disabled colour, so the up arrow appears just for the
          // active column in ascending order.
          const active = sortBy === c.key;
          const up = active && ordering === 'asc';
          return (
            <ButtonBase
              key={c.key}
              onClick={() => dispatch(setIndicesMoreSortBy(c.key))}
              aria-pressed={active}
              sx={{
                flex: i === 0 ? 1 : undefined,
                width: i === 0 ? undefined : '6.5em',
                justifyContent: i === 0 ? 'flex-start' : 'flex-end',
                minHeight: 32,
                color: active ? 'primary.main' : 'text.secondary',
              }}
            >
              {t(c.label)}
              {up ? (
                <ExpandLess aria-hidden fontSize="small" />
              ) : (
                <ExpandMore aria-hidden fontSize="small" color={active ? 'inherit' : 'disabled'} />
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Box component="ul" id="sector-stocks" sx={{ m: 0, p: 0 }}>
        {rows.map((row, index) => (
          <SectorStockRow
            key={`${text(row.symbol)}_${index}`}
            row={row}
            index={index}
            open={toggleItem === index}
            rights={rights}
            t={t}
            onToggle={onToggle}
          />
        ))}
      </Box>
      <QuoteUpdateTimeFooter datetime={time} isDelay />
    </Box>
  );
}
