/*
 * Types into the search box inside a form that keeps the chosen stock, with a real store and a spy
 * on the datafeed's code search. Text is typed on a faked clock and the results are then awaited
 * on the real one. The tests follow both ways out of the field: a stock taken by click or Enter,
 * and a text that found nothing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { datafeedService } from '../../../marketdata/services/datafeedService.ts';
import { recordingStore } from '../../../test/recordingStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { StockSearchBox, type StockSearchBoxProps } from './StockSearchBox.tsx';

/**
 * Sets the language, which decides the names shown, and a user id, under which the search history
 * is kept.
 */
function searchStore(lang: 'en_US' | 'zh_HK' = 'en_US') {
  const { store, seen } = recordingStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang, userId: 'tester' } });
  // Emptied in place, since the recorder goes on pushing into this same array; seen[0] is then the
  // first action after the setup.
  seen.length = 0;
  // the requests that reach the datafeed, not the actions, show what was searched
  const search = vi.spyOn(datafeedService, 'codeSearch');
  const searches = () => search.mock.calls;
  return { store, seen, searches };
}

type BoxProps = Partial<StockSearchBoxProps>;

/**
 * Types the text in one go and then pauses. The box's typing pause and search poll run on a faked
 * clock meanwhile, so a slow machine cannot stretch the gaps between keys into pauses of their own.
 */
async function typeThenPause(field: HTMLElement, text: string) {
  // Only the timer functions are faked; Date and the rest stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Testing Library moves a faked clock only where it finds the jest global
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  try {
    await userEvent.setup({ delay: null }).type(field, text);
    // One second is ample for the box's 100 ms typing pause and the 100 ms poll that sends the
    // search.
    act(() => void vi.advanceTimersByTime(1000));
  } finally {
    // Undone even when typing throws, because the findBy and waitFor calls that follow need real
    // timers.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
}

// The caller keeps the chosen stock, as an order form does.
function Form({ handleSuggestionChanged, ...props }: BoxProps) {
  const [value, setValue] = useState('');
  return (
    <StockSearchBox
      fillid="trade-stock-code"
      exchange="HK"
      value={value}
      handleSuggestionChanged={(symbol, exchange, row) => {
        handleSuggestionChanged?.(symbol, exchange, row);
        setValue(`${symbol} ${exchange}`);
      }}
      {...props}
    />
  );
}

describe('StockSearchBox', () => {
  it('searches once for the text typed last, drops "%", and picks a suggestion into the history', async () => {
    const { store, seen, searches } = searchStore();
    const picked = vi.fn();
    await renderWithStore(<Form handleSuggestionChanged={picked} />, { store });
    const field = screen.getByRole('combobox', { name: 'Stock Code/Name/Keyword' });
    expect(field).toHaveAttribute('id', 'trade-stock-code');
    await typeThenPause(field, '00%7');
    expect(field).toHaveValue('007');
    const option = await screen.findByRole('option', { name: /^00700\.HK / });
    // A single request for the final text: the polls begun for '0' and '00' stop once the field
    // has moved on.
    expect(searches()).toEqual([['007', 10, 'HK']]);
    // Focusing the field clears old results before anything is typed.
    expect(seen[0]).toMatchObject({ type: 'DELAY_QUOTE:CLEAR_CODE_SEARCH:S' });
    expect(store.getState().device.isShowKeyboard).toBe(true);

    await userEvent.click(option);
    expect(picked).toHaveBeenCalledWith('00700', 'HKEX', expect.objectContaining({ code: '00700' }));
    expect(store.getState().searchHistory.data.tester).toMatchObject([{ symbol: '00700', exchange: 'HKEX' }]);
    // The form's new value replaces the suggestion label that the box had put in the field.
    expect(field).toHaveValue('00700 HKEX');
  });

  it('takes the first result on Enter, and reports a text that found nothing when left', async () => {
    const { store, searches } = searchStore();
    const picked = vi.fn();
    const onBlur = vi.fn();
    await renderWithStore(<Form handleSuggestionChanged={picked} onBlur={onBlur} />, { store });
    const field = screen.getByRole('combobox');

    await typeThenPause(field, '9999');
    await waitFor(() => expect(searches()).toEqual([['9999', 10, 'HK']]));
    // Leaving must wait for the answer, so that the text is reported after a search that really
    // came back empty.
    await waitFor(() => expect(store.getState().stockQuote.isSearchDataFetching).toBe(false));
    await userEvent.tab();
    expect(onBlur).toHaveBeenCalledWith('9999');
    expect(store.getState().device.isShowKeyboard).toBe(false);

    await typeThenPause(field, '0070');
    await screen.findByRole('option', { name: /^00700\.HK / });
    await userEvent.keyboard('{Enter}');
    expect(picked).toHaveBeenCalledWith('00700', 'HKEX', expect.anything());
    expect(field).not.toHaveFocus();
    expect(store.getState().stockQuote.searchData).toEqual([]);
    // Still the one call for '9999': leaving through Enter found results in the store, so '0070'
    // is not reported.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
