/*
 * Drives the search dialog through its field, buttons and rows under a fake clock, and checks
 * which callbacks run and which rows are drawn. Each dialog test builds its props with mocks and
 * mounts them through openDialog, which also lets a test swap props later, as a parent does when a
 * reply arrives. The callbacks change nothing by themselves: search results appear only when a
 * test passes them in. The last group tests the history filter as a plain function, with no
 * dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { StockSearchDialog, type SearchRow, type StockSearchDialogProps } from './StockSearchDialog.tsx';
import { toHistoryRows } from './historyRows.ts';

// The dialog tests leave the fake clock running, and a later mount should start on the real one.
afterEach(() => vi.useRealTimers());

const tencent: SearchRow = {
  symbol: '00700',
  exchange: 'HKEX',
  name: { zh_TW: '騰訊控股', zh_CN: '腾讯控股', en_US: 'TENCENT' },
};
const apple: SearchRow = {
  symbol: 'AAPL',
  exchange: 'NYSE',
  name: { zh_TW: '蘋果', zh_CN: '苹果', en_US: 'APPLE' },
};

function props(over: Partial<StockSearchDialogProps> = {}): StockSearchDialogProps {
  return {
    // Echoes the key only to satisfy the type; openDialog replaces it with the real translation,
    // so tests look elements up by their translated names.
    t: (key) => key,
    searchData: [],
    historyData: [],
    isFetching: false,
    lang: 'en_US',
    searchicon: 'S',
    arrowchange: '>',
    addSymbol: vi.fn(),
    clearSearchData: vi.fn(),
    clearSearchHistoryData: vi.fn(),
    codeSearch: vi.fn(),
    ...over,
  };
}

// The dialog under props that a test can change while it stays mounted.
async function openDialog(p: StockSearchDialogProps) {
  let current = p;
  // A tiny store: setProps replaces the current props and calls the listeners, which makes Harness
  // render again without remounting the dialog, so its state and timers survive.
  const listeners = new Set<() => void>();
  function Harness() {
    const props = useSyncExternalStore(
      (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
      () => current,
    );
    const { t } = useTranslation('mobile');
    return <StockSearchDialog {...props} t={t} />;
  }
  const setProps = (next: Partial<StockSearchDialogProps>) =>
    act(() => {
      // A new object each time, because useSyncExternalStore compares snapshots by identity and
      // would skip the render if the old one were changed in place.
      current = { ...current, ...next };
      for (const listener of listeners) listener();
    });
  const view = await renderWithStore(<Harness />);
  // Switched on only after the awaited mount, since anything there that waited on a real timer
  // would hang. From here time moves only when a test advances it.
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: 'Open Search Dialog' }));
  const field = screen.getByRole('textbox', { name: 'Stock Code/Name/Keyword' });
  // Changes the field, then lets thenMs pass; with the default 0 no search timer falls due.
  const type = (text: string, thenMs = 0) => {
    fireEvent.change(field, { target: { value: text } });
    act(() => void vi.advanceTimersByTime(thenMs));
  };
  return { ...view, field, type, setProps };
}

/**
 * Reads the label of each drawn row in order. No rows gives an empty array, but the list itself
 * must be there, so this works only while the dialog is open.
 */
const rowLabels = () =>
  within(screen.getByRole('list', { name: 'Search Result List' }))
    .queryAllByRole('link')
    .map((row) => row.getAttribute('aria-label'));

describe('StockSearchDialog', () => {
  it('searches the final text once, 500 ms after the last of quick changes', async () => {
    const p = props();
    const { type } = await openDialog(p);
    type('0', 200);
    type('00', 200);
    // The changes fall at 0, 200 and 400 ms, so their timers are due at 500, 700 and 900. The
    // clock now stands at 899: the first two have fired and found other text.
    type('007', 499);
    expect(p.codeSearch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(p.codeSearch).toHaveBeenCalledTimes(1);
    expect(p.codeSearch).toHaveBeenCalledWith('007', 50);
    // every change empties the shown results at once
    expect(p.clearSearchData).toHaveBeenCalledTimes(3);
  });

  it('a character typed and taken back within 500 ms searches neither text twice', async () => {
    const p = props();
    const { type } = await openDialog(p);
    // Changes at 0, 100 and 200 ms give search timers at 500, 600 and 700. The check at 699 ms is
    // past the first two, and only the third searches.
    type('0', 100);
    type('07', 100);
    type('0', 499);
    // the first change's timer finds its text again, but typing goes on: it leaves the search to the last one
    expect(p.codeSearch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(vi.mocked(p.codeSearch).mock.calls).toEqual([['0', 50]]);
  });

  it('drops a reply for a text the user has since changed', async () => {
    const p = props();
    const { type, setProps } = await openDialog(p);
    type('00', 500);
    type('007', 100);
    // the reply for "00" lands after the field moved on
    setProps({ searchData: [tencent] });
    // The mocked clearSearchData removes nothing, so the row is still in the props; it is hidden
    // because the last search was for "00" while the field holds "007".
    expect(rowLabels()).toEqual([]);
    act(() => void vi.advanceTimersByTime(400));
    setProps({ searchData: [tencent] });
    expect(rowLabels()).toEqual(['00700.HK TENCENT']);
  });

  it('Enter picks the first result; with no results it does nothing', async () => {
    const p = props();
    const { type, field, setProps } = await openDialog(p);
    type('x', 500);
    // No reply has come yet, so there is no first row to pick.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(p.addSymbol).not.toHaveBeenCalled();
    setProps({ searchData: [tencent, apple] });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(p.addSymbol).toHaveBeenCalledWith('00700', 'HKEX', tencent.name);
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The zh_HK case shows the mapping to the zh_TW name; the other two languages read the field of
  // their own name.
  it.each([
    ['zh_HK', '00700.HK 騰訊控股'],
    ['zh_CN', '00700.HK 腾讯控股'],
    ['en_US', '00700.HK TENCENT'],
  ])(
    'shows history rows with the %s name, and a clear button only for an empty field',
    async (lang, label) => {
      const p = props({ lang, historyData: [tencent] });
      const { type } = await openDialog(p);
      expect(rowLabels()).toEqual([label]);
      expect(screen.getByText('00700.HK')).toHaveAttribute('id', 'search-result-item-0-code');
      fireEvent.click(screen.getByRole('button', { name: 'Clear search history' }));
      expect(p.clearSearchHistoryData).toHaveBeenCalled();
      // No time passes here: the button goes as soon as the field has text, before any search
      // starts.
      type('a');
      expect(screen.queryByRole('button', { name: 'Clear search history' })).not.toBeInTheDocument();
    },
  );

  it('a tapped row is picked, then the dialog closes with an empty field', async () => {
    const p = props({ historyData: [tencent, apple] });
    await openDialog(p);
    fireEvent.click(screen.getByRole('link', { name: 'AAPL.US APPLE' }));
    expect(p.addSymbol).toHaveBeenCalledWith('AAPL', 'NYSE', apple.name);
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('history rows', () => {
  // The cast lets an entry leave out its name, which is the case under test.
  const entry = (symbol: string, exchange: string, name?: unknown) =>
    ({ symbol, exchange, name, userId: 'u', receivedAt: 1, counter: 1 }) as never;

  it('keeps only markets the user may quote, and gives a nameless entry empty names', () => {
    // SSEX is switched off, and NASDAQ falls under the US switch, also off. Two of the four
    // entries remain, in their original order.
    const rows = toHistoryRows(
      [entry('00700', 'HKEX'), entry('600519', 'SSEX'), entry('000001', 'SZEX'), entry('AAPL', 'NASDAQ')],
      { HKEX: true, SSEX: false, SZEX: true, US: false },
    );
    expect(rows).toEqual([
      { symbol: '00700', exchange: 'HKEX', name: { zh_TW: '', zh_CN: '', en_US: '' } },
      { symbol: '000001', exchange: 'SZEX', name: { zh_TW: '', zh_CN: '', en_US: '' } },
    ]);
  });
});
