// A stock-code field with suggestions: the search goes out once the typing has paused and no search is
// under way, and only for the text still in the field.
import { selectUserLang } from '../../../core/state/user.ts';
import { selectSearchData } from '../../../marketdata/state/stockQuote.ts';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { useKeyboardFlag } from '../keyboardFlag.ts';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { clearSearchData, fetchCodeSearch } from '../../../marketdata/actions/delayQuote.ts';
import { saveSearchData } from '../../../marketdata/actions/searchHistory.ts';
import type { CodeSearchResult } from '../../../marketdata/state/stockQuote.ts';

/**
 * The poll's first look comes as the typing flag of a single key press runs out, so an unhurried
 * key is searched after about 100 ms.
 */
const POLL_MS = 100;
const TYPING_MS = 100;
const RESULT_LIMIT = 10;

export interface StockSearchBoxProps {
  /** Element id of the field. */
  fillid: string;
  value: string;
  /** Markets to search, e.g. "HK,SS"; absent means every market the user may quote. */
  exchange?: string;
  handleSuggestionChanged: (symbol: string, exchange: string, suggestion: CodeSearchResult) => void;
  onBlur?: (text: string) => void;
}

/** The stock as the field shows it: code with market suffix, a blank, the name in the user's language. */
export function suggestionLabel(row: CodeSearchResult, lang: string): string {
  // Traditional Chinese names are stored under zh_TW, so zh_HK is mapped to it. A missing name
  // leaves just the code and the blank.
  const nameKey = lang === 'zh_HK' ? 'zh_TW' : (lang as 'zh_CN' | 'en_US');
  const name = row.name?.[nameKey] ?? '';
  return `${toSymbolWithSuffix(row.symbol, row.exchange ?? '')} ${name}`;
}

export function StockSearchBox({
  fillid,
  value,
  exchange,
  handleSuggestionChanged,
  onBlur,
}: StockSearchBoxProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const store = useAppStore();
  const results = useAppSelector(selectSearchData);
  const lang = useAppSelector(selectUserLang);

  // shown is the text in the field, which may differ from value during typing. It is reset while
  // rendering when the caller passes another value, so the old text is not painted first.
  const [shown, setShown] = useState(value);
  const [shownFor, setShownFor] = useState(value);
  if (value !== shownFor) {
    setShownFor(value);
    setShown(value);
  }
  // what the timers compare against; typing sets it at once, other changes once drawn
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  // The text that stood in the field at focus, for leave to put back.
  const before = useRef(value);
  const typing = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const inputRef = useRef<HTMLInputElement>(null);

  // The set is one object for the component's whole life, so the captured reference also holds
  // timers added later. clearTimeout stops intervals too, as both kinds share their ids.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  // Registers each timer so that unmounting can stop it. A single-shot timer takes itself off the
  // set; a repeating one has to be removed by its owner, as stop does in startPoll.
  const later = (ms: number, run: () => void, repeat = false) => {
    const timer = (repeat ? setInterval : setTimeout)(() => {
      if (!repeat) timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  };

  // Each accepted change of the text starts its own poll, which ends either by searching or by
  // finding that the field has moved on.
  const startPoll = (text: string) => {
    const poll = later(
      POLL_MS,
      () => {
        const stop = () => {
          clearInterval(poll);
          timers.current.delete(poll);
        };
        // Typing '0' then '00' leaves two polls; the one for '0' sees '00' here and stops without
        // a request.
        if (shownRef.current !== text) return stop();
        // Returning without stop keeps the poll alive, so the text is tried again at the next tick
        // instead of being lost. The store is read directly because this closure may be older than
        // the last render.
        if (typing.current || store.getState().stockQuote.isSearchDataFetching) return;
        stop();
        void dispatch(fetchCodeSearch(text, RESULT_LIMIT, exchange));
      },
      true,
    );
  };

  const type = (text: string) => {
    // A change containing '%' is dropped whole; the field is controlled, so it goes back to the
    // previous text.
    if (text.includes('%')) return;
    setShown(text);
    // Set here rather than left to the effect, so a running poll sees the new text even before the
    // redraw.
    shownRef.current = text;
    typing.current = true;
    later(TYPING_MS, () => (typing.current = false));
    startPoll(text);
  };

  // Shared by a click on a suggestion and by Enter: the caller hears first, then the stock goes
  // into the history.
  const pick = (row: CodeSearchResult) => {
    const symbol = row.symbol ?? '';
    const market = row.exchange ?? '';
    handleSuggestionChanged(symbol, market, row);
    dispatch(saveSearchData({ symbol, exchange: market, name: row.name }));
  };

  const choose = (_event: SyntheticEvent, row: CodeSearchResult | string | null) => {
    // In free text mode the list may hand over a plain string, which is no stock.
    if (!row || typeof row === 'string') return;
    setShown(suggestionLabel(row, lang));
    pick(row);
  };

  // Empties the field for a new search but remembers its text. Clearing the ref as well ends polls
  // still running for an earlier text.
  const focus = () => {
    before.current = shown;
    setShown('');
    shownRef.current = '';
    dispatch(clearSearchData());
    keyboard.onFocus();
  };

  const leave = () => {
    const typed = shownRef.current;
    // Has to be read before clearSearchData below, or each text would look as if it had found
    // nothing.
    const hadResults = store.getState().stockQuote.searchData.length > 0;
    // If the caller's value is what stood here before, or nothing was typed, the old text returns.
    // After '9999' in an empty field, '' is shown again, while typed still holds '9999' for
    // onBlur.
    if (value === before.current || typed === '') setShown(before.current);
    dispatch(clearSearchData());
    keyboard.onBlur();
    const trimmed = typed.trim();
    if (onBlur && trimmed !== '' && !hadResults) onBlur(trimmed);
  };

  const enter = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter') return;
    // the box, not the list, decides what Enter takes
    (event as KeyboardEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
    event.preventDefault();
    // Taken before the blur, because blurring runs leave, which clears the results. As leave still
    // finds them there, it does not report the text through onBlur, and the first row is picked
    // afterwards.
    const first = store.getState().stockQuote.searchData[0];
    inputRef.current?.blur();
    if (first) pick(first);
    dispatch(clearSearchData());
  };

  return (
    <Autocomplete<CodeSearchResult, false, true, true>
      id={fillid}
      freeSolo
      value=""
      options={results}
      filterOptions={(rows) => rows}
      getOptionLabel={(row) => (typeof row === 'string' ? row : suggestionLabel(row, lang))}
      getOptionKey={(row) => (typeof row === 'string' ? row : `${row.symbol}|${row.exchange}`)}
      inputValue={shown}
      onInputChange={(_event, text, reason) => reason === 'input' && type(text)}
      onChange={choose}
      onClose={() => dispatch(clearSearchData())}
      onKeyDown={enter}
      blurOnSelect="touch"
      clearOnBlur={false}
      disableClearable
      renderInput={(params) => (
        <TextField
          {...params}
          inputRef={inputRef}
          placeholder={t('trade.item.enterstock')}
          slotProps={{
            ...params.slotProps,
            htmlInput: {
              ...params.slotProps.htmlInput,
              'aria-label': t('trade.item.enterstock'),
              // ours first: the list's own blur closes it, which clears the results we look at
              onFocus: (event: FocusEvent<HTMLInputElement>) => {
                // These handlers replace the ones spread in above, so the Autocomplete's own must
                // be called by hand for it to notice focus and blur.
                focus();
                params.slotProps.htmlInput.onFocus?.(event);
              },
              onBlur: (event: FocusEvent<HTMLInputElement>) => {
                leave();
                params.slotProps.htmlInput.onBlur?.(event);
              },
            },
          }}
        />
      )}
    />
  );
}
