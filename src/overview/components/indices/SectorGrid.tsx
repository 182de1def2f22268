// A market's sector ranking as a grid of three columns; a cell opens the stocks of its sector. The grid asks
// for its own rows, and a US grid follows the US streaming sector ranking by the user's quote type.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { formatNumber } from '../../../core/format/numbers.ts';
import { getUSQuoteType } from '../../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { fetchDelayTopSector } from '../../../marketdata/actions/delayTopSector.ts';
import {
  getUsStreamingSector,
  subscribeUsStreamingSector,
  unsubscribeUsStreamingSector,
} from '../../../marketdata/actions/streamingLists.ts';
import type { SectorRow } from '../../../marketdata/state/delayTopSector.ts';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { CELL_SX, IndexGrid } from './IndexCells.tsx';
import { useHistory } from '../../../shell/router/index.ts';
import { changeColor } from '../../../shell/theme/theme.ts';
import { isSubSector, readFigure, sectorRowsOf } from '../../state/rankRows.ts';
import { NoRecord } from './NoRecord.tsx';
import { useReloadTimer } from './useReloadTimer.ts';

/** The change shown in a cell: a sign for a rise, three decimals and "%". */
export function sectorChange(pctChange: unknown): string {
  const v = readFigure(pctChange);
  return `${v > 0 ? '+' : ''}${formatNumber(v, '0.000')}%`;
}

export const sectorName = (row: SectorRow | undefined, lang: string) =>
  row?.sectorName?.[(lang === 'zh_HK' ? 'zh_TW' : lang) as 'zh_TW' | 'zh_CN' | 'en_US'] ?? '';

const selectSectorFetching = (state: RootState) => state.delayTopSector.isDataFetching;

export interface SectorGridProps {
  exchange: string;
  subSector: boolean | string;
  showAll: boolean;
}

export function SectorGrid({ exchange, subSector, showAll }: SectorGridProps) {
  const dispatch = useAppDispatch();
  const history = useHistory();
  const theme = useTheme();
  const sub = isSubSector(subSector);
  const stored = useAppSelector((state) => sectorRowsOf(state, exchange, sub));
  const rows = useMemo(() => (showAll ? stored : stored.slice(0, 6)), [stored, showAll]);
  const lang = useAppSelector(selectUserLang);
  const fetching = useAppSelector(selectSectorFetching);
  const usQuoteType = useAppSelector(getUSQuoteType);

  useReloadTimer(() => void dispatch(fetchDelayTopSector(exchange, sub)));
  useEffect(() => {
    void dispatch(fetchDelayTopSector(exchange, sub));
    if (exchange !== 'NYSE') return undefined;
    // no page gives a sort direction, so the ranking asked is "fall"
    const ranking = 'fall';
    if (usQuoteType === 'STREAMING') {
      void dispatch(getUsStreamingSector(sub, ranking));
      dispatch(subscribeUsStreamingSector(sub));
      return () => dispatch(unsubscribeUsStreamingSector(sub, ranking));
    }
    if (usQuoteType === 'SNAPSHOT') void dispatch(getUsStreamingSector(sub, ranking));
    return undefined;
    // once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (rows.length === 0) return fetching ? <Spinner /> : <NoRecord />;
  const open = (position: number, row: SectorRow) =>
    history.push(
      `/app/indices/block/stocks/${position}/${encodeURIComponent(String(row.sectorCode ?? ''))}/${exchange}/${String(sub)}`,
    );
  return (
    <IndexGrid>
      {rows.map((row, position) => {
        const v = readFigure(row.pctChange);
        const color = changeColor(theme, Number.isNaN(v) || v === 0 ? 0 : v > 0 ? 1 : -1);
        return (
          <Box component="li" key={`${String(row.sectorCode)}_${position}`} sx={CELL_SX}>
            <ButtonBase onClick={() => open(position, row)} sx={{ width: '100%', borderRadius: 1 }}>
              <Box sx={{ width: '100%', textAlign: 'center', py: 1, px: 0.5 }}>
                {/* a long English name ("Telecommunications") is wider than a cell at 320 px */}
                <Box sx={{ fontSize: '0.85rem', fontWeight: 700, overflowWrap: 'anywhere', hyphens: 'auto' }}>
                  {sectorName(row, lang)}
                </Box>
                <Box sx={{ color, fontVariantNumeric: 'tabular-nums' }}>{sectorChange(row.pctChange)}</Box>
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </IndexGrid>
  );
}
