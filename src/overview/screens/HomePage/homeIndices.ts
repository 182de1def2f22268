// What the home indices block shows: its pages by the user's choice and rights, and each tile's figures.
import { formatNumber, isNumeric } from '../../../core/format/numbers.ts';
import { memoizeLast } from '../../../core/selectors/memoizeLast.ts';
import type { RootState } from '../../../core/store/types.ts';
import type { IndexRow } from '../../../marketdata/state/indexQuote.ts';

export const HK_PAGE = ['HSI', 'CEI', 'CAI'];
export const CN_PAGE = ['SSECI', 'SZCI', 'CSI300'];
// kept with the block's rows when the slice holds them, though no page shows them
const US_KEPT = ['.DJI', '.IXIC', '.SPX'];
const KEPT = new Set([...HK_PAGE, ...CN_PAGE, ...US_KEPT]);

const keptRows = memoizeLast((rows: readonly IndexRow[]) => rows.filter((row) => KEPT.has(row.symbol)));

/** The rows of `indexQuote` the block keeps, in the slice's order; the same list while the slice's is. */
export const selectHomeIndexRows = (state: RootState) => keptRows(state.indexQuote.data);

export type IndexPageId = 'HK' | 'CN';

export interface IndexPageRights {
  isShowLocalIndices: boolean;
  isWorldIndicesAllowed: boolean;
}

/** The pages shown, in order; none for an unknown choice. */
export function indexPages(indicesOnHome: unknown, rights: IndexPageRights): IndexPageId[] {
  const hk: IndexPageId[] = rights.isShowLocalIndices ? ['HK'] : [];
  const cn: IndexPageId[] = rights.isWorldIndicesAllowed ? ['CN'] : [];
  if (indicesOnHome === 'HKEX') return [...hk, ...cn];
  if (indicesOnHome === 'SSEX|SZEX') return [...cn, ...hk];
  return [];
}

export const pageSymbols = (page: IndexPageId) => (page === 'HK' ? HK_PAGE : CN_PAGE);

/** The delayed list the block asks for at first display. */
export function delayedIndexList(isLocalIndicesAllowed: boolean, isWorld: boolean, streaming: boolean) {
  return [...(isLocalIndicesAllowed && !streaming ? HK_PAGE : []), ...(isWorld ? CN_PAGE : [])];
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const amount = (value: unknown) => Number(text(value).replace(/[,%\s+]/g, ''));

export interface IndexTile {
  symbol: string;
  exchange: string;
  nameKey: string;
  level: string;
  /** 1 up, -1 down, 0 no change (grey, no arrow) */
  direction: 1 | -1 | 0;
  changeLine: string;
}

/**
 * A streamed row carries the level in `price` and the sign apart in `changeSign`; a delayed one carries
 * `last` and signed `change` and `pctChange` texts. Both read the same here.
 */
export function indexTile(row: IndexRow): IndexTile {
  const rawChange = amount(row.change);
  const sign =
    row.changeSign === '+' || row.changeSign === '-' || row.changeSign === ''
      ? row.changeSign
      : rawChange > 0
        ? '+'
        : rawChange < 0
          ? '-'
          : '';
  const change = Math.abs(Number.isFinite(rawChange) ? rawChange : 0);
  const pct = text(row.pctChange).replace(/^[+-]/, '');
  const pctText = pct === '' || pct.endsWith('%') ? pct : `${pct}%`;
  const level = amount(row.price ?? row.last);
  return {
    symbol: row.symbol,
    exchange: text(row.exchange),
    nameKey: `indices.shortName.${row.symbol.replace(/\./g, '')}`,
    level: isNumeric(level) ? formatNumber(level, '0,0.00') : '- -',
    direction: change === 0 ? 0 : sign === '+' ? 1 : -1,
    changeLine: `${sign}${formatNumber(change, '0,0.00')} \u00a0 ${sign}${pctText}`,
  };
}
