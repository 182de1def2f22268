// Reordering and removing the stocks of one market, saved for the whole watchlist in one request by Done.
// Rows move by dragging their handle, or one place at a time with the up and down buttons (keyboard and
// single-pointer use).
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DeleteIcon from '@mui/icons-material/Delete';
import Done from '@mui/icons-material/Done';
import Reorder from '@mui/icons-material/Reorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import type { WatchListItem } from '../../../core/state/user.ts';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { useHistory, useParams } from '../../../shell/router/index.ts';
import type { WatchListScreenProps } from '../../containers/WatchListQuoteLoader.tsx';
import { WATCHLIST_MODE_VIEW } from '../../state/ui_watchList.ts';
import type { MergedRow } from '../../state/watchListRows.ts';
import { defaultGroupIdOf } from '../WatchListPage/WatchListPage.tsx';
import { closeOnEscape } from '../../../shell/components/dialogs/closeOnEscape.ts';

type Market = 'hk' | 'ss' | 'sz' | 'us';
const MARKET_LISTS = {
  hk: 'hkWatchList',
  ss: 'ssWatchList',
  sz: 'szWatchList',
  us: 'usWatchList',
} as const satisfies Record<Market, keyof WatchListScreenProps>;
const ORDER: readonly Market[] = ['hk', 'ss', 'sz', 'us'];

const isMarket = (m: string | undefined): m is Market => !!m && (ORDER as readonly string[]).includes(m);

/** Moves the entry at `from` to `to`. */
export function moveRow<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length) return list as T[];
  const next = list.slice();
  const [row] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, row);
  return next;
}

/** What the save sends: the page's list first, then the other markets as the watchlist page shows them. */
export function listToSave(
  market: string | undefined,
  edited: readonly MergedRow[],
  p: Pick<WatchListScreenProps, 'watchList' | 'hkWatchList' | 'ssWatchList' | 'szWatchList' | 'usWatchList'>,
): WatchListItem[] {
  const rows = isMarket(market)
    ? [...edited, ...ORDER.filter((m) => m !== market).flatMap((m) => p[MARKET_LISTS[m]])]
    : p.watchList;
  return rows.map((row) => {
    const out: WatchListItem = { groupId: row.groupId, symbol: row.symbol, exchange: row.exchange };
    if ('hide' in row) out.hide = row.hide;
    return out;
  });
}

interface Drag {
  from: number;
  startY: number;
  dy: number;
  rowHeight: number;
}

export function WatchListEditPage(p: WatchListScreenProps) {
  const { market } = useParams();
  const history = useHistory();
  const { t } = p;
  const [watchList, setWatchList] = useState<MergedRow[]>(() =>
    isMarket(market) ? p[MARKET_LISTS[market]] : [],
  );
  const [itemToBeRemoved, setItemToBeRemoved] = useState<MergedRow | undefined>();
  const [drag, setDrag] = useState<Drag | undefined>();
  const list = useRef<HTMLUListElement>(null);
  const finish = useRef<HTMLButtonElement>(null);

  const done = () => {
    const groupId = defaultGroupIdOf(p.watchListGroup);
    const list = listToSave(market, watchList, p);
    void p
      .updateSymbolToWatchListGroup(groupId as string | number, list)
      .finally(() => p.changeMode(WATCHLIST_MODE_VIEW));
    history.back();
  };

  const target = (d: Drag) =>
    Math.max(0, Math.min(watchList.length - 1, d.from + Math.round(d.dy / (d.rowHeight || 1))));

  const startDrag = (index: number) => (e: PointerEvent<HTMLElement>) => {
    const row = (e.currentTarget.closest('li') as HTMLElement | null)?.getBoundingClientRect();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ from: index, startY: e.clientY, dy: 0, rowHeight: row?.height || 56 });
  };
  const moveDrag = (e: PointerEvent<HTMLElement>) => {
    if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const endDrag = () => {
    if (!drag) return;
    setWatchList((list) => moveRow(list, drag.from, target(drag)));
    setDrag(undefined);
  };

  // a row moved to either end disables the button pressed; the focus goes to the row's other one
  const moveBy = (index: number, by: -1 | 1) => (e: MouseEvent<HTMLButtonElement>) => {
    const pressed = e.currentTarget;
    flushSync(() => setWatchList((list) => moveRow(list, index, index + by)));
    if (pressed.disabled) pressed.parentElement?.querySelectorAll('button')[by < 0 ? 1 : 0]?.focus();
  };

  const cancelRemove = () => setItemToBeRemoved(undefined);
  // the removed row's button goes with it: the focus moves to the remove button of the row that takes its
  // place (the new last row when it was the last), or to Done when none is left
  const confirmRemove = () => {
    const symbol = itemToBeRemoved?.symbol;
    const at = watchList.findIndex((row) => row.symbol === symbol);
    flushSync(() => {
      setWatchList((rows) => rows.filter((row) => row.symbol !== symbol));
      setItemToBeRemoved(undefined);
    });
    const rows = list.current?.children ?? [];
    const next = rows.length > 0 ? rows[Math.min(Math.max(at, 0), rows.length - 1)] : undefined;
    (next?.querySelector<HTMLButtonElement>('button:last-of-type') ?? finish.current)?.focus();
  };

  const dropAt = drag ? target(drag) : -1;
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          px: 1,
          py: 0.5,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Button ref={finish} startIcon={<Done />} onClick={done}>
          {t('watchlist.btn.finish')}
        </Button>
      </Box>
      <Box component="ul" ref={list} sx={{ m: 0, p: 0 }}>
        {watchList.map((row, index) => {
          const name = row.desp ? String(row.desp) : '- -';
          const dragged = drag?.from === index;
          return (
            <Box
              component="li"
              key={`${String(row.groupId)} ${row.symbol} ${row.exchange}`}
              sx={{
                listStyle: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 0.5,
                py: 0.5,
                borderBottom: 1,
                borderColor: 'divider',
                bgcolor: 'background.paper',
                position: 'relative',
                zIndex: dragged ? 1 : 0,
                transform: dragged ? `translateY(${drag.dy}px)` : undefined,
                boxShadow: dragged ? 4 : 0,
                borderTop: !dragged && dropAt === index && drag && drag.from > index ? 2 : undefined,
                borderTopColor: 'primary.main',
              }}
            >
              <Box
                // the up and down buttons are the way for keyboards and screen readers
                aria-hidden
                title={t('watchlist.aria.reorder', { name })}
                onPointerDown={startDrag(index)}
                onPointerMove={moveDrag}
                onPointerUp={endDrag}
                onPointerCancel={() => setDrag(undefined)}
                sx={{ display: 'flex', p: 1, cursor: 'grab', touchAction: 'none', color: 'text.secondary' }}
              >
                <Reorder />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
                <Box sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
                  {toSymbolWithSuffix(row.symbol, row.exchange)}
                </Box>
              </Box>
              <IconButton
                aria-label={t('watchlist.aria.moveUp', { name })}
                disabled={index === 0}
                onClick={moveBy(index, -1)}
              >
                <ArrowUpward fontSize="small" />
              </IconButton>
              <IconButton
                aria-label={t('watchlist.aria.moveDown', { name })}
                disabled={index === watchList.length - 1}
                onClick={moveBy(index, 1)}
              >
                <ArrowDownward fontSize="small" />
              </IconButton>
              <IconButton
                aria-label={t('watchlist.aria.remove', { name })}
                onClick={() => setItemToBeRemoved(row)}
              >
                <DeleteIcon fontSize="small" />
              </IconButton>
            </Box>
          );
        })}
      </Box>
      <Dialog
        id="RemoveStock"
        open={itemToBeRemoved !== undefined}
        aria-labelledby="RemoveStock-title"
        // Escape is Cancel; a tap beside the dialog does nothing
        onClose={closeOnEscape(cancelRemove)}
      >
        <DialogTitle id="RemoveStock-title">{t('watchlist.item.removestock')}</DialogTitle>
        <DialogActions>
          <Button onClick={cancelRemove}>{t('watchlist.btn.cancel')}</Button>
          <Button onClick={confirmRemove}>{t('watchlist.btn.confirm')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
