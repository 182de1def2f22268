import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { Router, Routes } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import type { WatchListScreenProps } from '../../containers/WatchListQuoteLoader.tsx';
import type { MergedRow } from '../../state/watchListRows.ts';
import { WatchListEditPage } from './WatchListEditPage.tsx';

const row = (symbol: string, exchange: string, extra: Partial<MergedRow> = {}): MergedRow => ({
  groupId: 1,
  symbol,
  exchange,
  hide: false,
  desp: symbol,
  last: '1.000',
  ...extra,
});

const hk = [row('00700', 'HKEX'), row('00005', 'HKEX'), row('00388', 'HKEX', { hide: true })];
const ss = [row('600519', 'SSEX'), row('600000', 'SSEX')];
const sz = [row('000001', 'SZEX')];
const us = [row('AAPL', 'NYSE')];
const stored = [...us, ...hk, ...sz, ...ss];

async function draw(path: string) {
  let settle: (v: unknown) => void = () => {};
  const save = vi.fn(() => new Promise((resolve) => (settle = resolve)));
  const changeMode = vi.fn();
  const props = {
    t: (key: string, values?: Record<string, unknown>) => (values ? `${key} ${String(values.name)}` : key),
    watchListGroup: [
      { id: 7, default: false },
      { id: 1, default: true },
    ],
    watchList: stored,
    hkWatchList: hk,
    ssWatchList: ss,
    szWatchList: sz,
    usWatchList: us,
    updateSymbolToWatchListGroup: save,
    changeMode,
  } as unknown as WatchListScreenProps;
  const history = createMemoryHistory({ initialEntries: ['/app/watchlist', path], initialIndex: 1 });
  const table = [
    {
      path: '/app/watchlist/edit/:market?',
      exact: true,
      name: 'edit',
      screen: () => <WatchListEditPage {...props} />,
    },
  ];
  await renderWithStore(
    <Router history={history}>
      <Routes table={table} />
    </Router>,
  );
  const sent = () => (save.mock.calls[0] as unknown[] | undefined)?.[1] as MergedRow[] | undefined;
  return { save, sent, settle: (v: unknown) => settle(v), changeMode, history };
}

const symbolsOf = (list: readonly MergedRow[] | undefined) => list?.map((r) => r.symbol);
// each row reads its name, then its code with the market suffix
const rowTexts = () => screen.queryAllByRole('listitem', { hidden: true }).map((li) => li.textContent);

describe('WatchListEditPage', () => {
  it('moves the third stock to the top with the buttons and Done sends the market, then the others in order', async () => {
    const { save, sent, settle, changeMode, history } = await draw('/app/watchlist/edit/hk');
    fireEvent.click(screen.getByRole('button', { name: 'watchlist.aria.moveUp 00388' }));
    fireEvent.click(screen.getByRole('button', { name: 'watchlist.aria.moveUp 00388' }));
    fireEvent.click(screen.getByRole('button', { name: /watchlist.btn.finish/ }));
    expect(save).toHaveBeenCalledWith(1, expect.any(Array));
    expect(symbolsOf(sent())).toEqual(['00388', '00700', '00005', '600519', '600000', '000001', 'AAPL']);
    // reduced to the four fields; the hidden stock stays hidden
    expect(sent()?.[0]).toEqual({ groupId: 1, symbol: '00388', exchange: 'HKEX', hide: true });
    // back at once; the mode returns to view only when the save has settled
    expect(history.location.pathname).toBe('/app/watchlist');
    expect(changeMode).not.toHaveBeenCalled();
    await act(async () => settle({}));
    expect(changeMode).toHaveBeenCalledWith('WATCHLIST_MODE_VIEW');
  });

  it.each([
    ['down to the end, onto its up button', 'moveDown 00005', 'moveUp 00005', ['00700', '00388', '00005']],
    ['up to the top, onto its down button', 'moveUp 00005', 'moveDown 00005', ['00005', '00700', '00388']],
  ])('keeps the focus in a row moved by keyboard %s', async (_case, pressed, focused, order) => {
    await draw('/app/watchlist/edit/hk');
    const button = (name: string) => screen.getByRole('button', { name: `watchlist.aria.${name}` });
    act(() => button(pressed).focus());
    await userEvent.keyboard('{Enter}');
    expect(rowTexts().map((text) => text?.slice(0, 5))).toEqual(order);
    expect(button(focused)).toHaveFocus();
  });

  it('moves a row by dragging its handle', async () => {
    const { sent } = await draw('/app/watchlist/edit/ss');
    const second = screen.getAllByRole('listitem')[1];
    const handle = within(second).getByTitle('watchlist.aria.reorder 600000');
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 40, pointerId: 1 });
    fireEvent.click(screen.getByRole('button', { name: /watchlist.btn.finish/ }));
    expect(symbolsOf(sent())).toEqual(['600000', '600519', '00700', '00005', '00388', '000001', 'AAPL']);
  });

  it('removes every row of the symbol on Confirm, and Cancel keeps it', async () => {
    const { sent } = await draw('/app/watchlist/edit/us');
    fireEvent.click(screen.getByRole('button', { name: 'watchlist.aria.remove AAPL' }));
    const dialog = screen.getByRole('dialog', { name: 'watchlist.item.removestock' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'watchlist.btn.cancel' }));
    expect(rowTexts()).toEqual(['AAPLAAPL.US']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'watchlist.aria.remove AAPL' }));
    fireEvent.click(screen.getByRole('button', { name: 'watchlist.btn.confirm' }));
    expect(rowTexts()).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /watchlist.btn.finish/ }));
    expect(symbolsOf(sent())).toEqual(['00700', '00005', '00388', '600519', '600000', '000001']);
  });

  it('takes Escape as Cancel, and the focus goes back to the row asked about', async () => {
    await draw('/app/watchlist/edit/hk');
    const remove = screen.getByRole('button', { name: 'watchlist.aria.remove 00005' });
    act(() => remove.focus());
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('dialog', { name: 'watchlist.item.removestock' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rowTexts().map((text) => text?.slice(0, 5))).toEqual(['00700', '00005', '00388']);
    expect(remove).toHaveFocus();
  });

  it.each([
    ['the row that takes its place', 'hk', '00700', 'watchlist.aria.remove 00005'],
    ['the new last row', 'hk', '00388', 'watchlist.aria.remove 00005'],
    ['Done once no row is left', 'us', 'AAPL', /watchlist.btn.finish/],
  ])('after a removal the focus goes to %s', async (_case, market, symbol, focused) => {
    await draw(`/app/watchlist/edit/${market}`);
    act(() => screen.getByRole('button', { name: `watchlist.aria.remove ${symbol}` }).focus());
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'watchlist.btn.confirm' }));
    expect(screen.getByRole('button', { name: focused })).toHaveFocus();
  });

  it('without a market lists nothing and Done sends the whole stored watchlist', async () => {
    const { sent } = await draw('/app/watchlist/edit');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /watchlist.btn.finish/ }));
    expect(symbolsOf(sent())).toEqual(symbolsOf(stored));
  });
});
