// The full-page stock search shared by the quote and watchlist variants: results for the typed text, the
// user's history while the field is empty.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Zoom from '@mui/material/Zoom';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { toSymbolWithSuffix } from '../../../core/format/exchange.ts';
import { CloseIcon } from '../../icons/kit/CloseIcon.tsx';
import type { Translate } from '../dialogs/types.ts';

/**
 * Used for both the typing timer and the search timer. They must stay equal: with the same delay,
 * timers fire in the order they were started, which change relies on.
 */
export const SEARCH_DELAY_MS = 500;
/**
 * Passed along with each search; the dialog itself draws whatever number of rows it is given.
 */
export const SEARCH_LIMIT = 50;

export interface SearchNames {
  zh_TW?: string;
  zh_CN?: string;
  en_US?: string;
}

export interface SearchRow {
  symbol?: string;
  exchange?: string;
  name?: SearchNames;
}

/**
 * The parent owns the data and the dialog only asks for changes. codeSearch returns nothing: its
 * result comes back later as searchData, which does not say what text it belongs to, so the dialog
 * keeps track of that itself.
 */
export interface StockSearchDialogProps {
  t: Translate;
  searchData: readonly SearchRow[];
  historyData: readonly SearchRow[];
  isFetching: boolean;
  lang: string;
  searchicon: ReactNode;
  arrowchange: ReactNode;
  addSymbol: (symbol: string, exchange: string, name: SearchNames) => void;
  clearSearchData: () => void;
  clearSearchHistoryData: () => void;
  codeSearch: (query: string, limit: number) => void;
  showKeyboard?: () => void;
  hideKeyboard?: () => void;
}

/**
 * One shared object goes out for every nameless row, so a receiver of addSymbol must not write to
 * it.
 */
const EMPTY_NAMES: SearchNames = { zh_TW: '', zh_CN: '', en_US: '' };

/** The name in the user's language; "zh_HK" reads the server's "zh_TW". */
export function nameIn(name: SearchNames | undefined, lang: string): string {
  const key = (lang === 'zh_HK' ? 'zh_TW' : lang) as keyof SearchNames;
  // A missing name, or a language without a field here, gives an empty string, so a row still
  // shows its code.
  return name?.[key] ?? '';
}

interface TapPoint {
  pageX: number;
  pageY: number;
}

/**
 * Typing goes through change, which starts a delayed search; the parent's reply is drawn only
 * while the field still holds the searched text. A tap or Enter ends in pick, which reports the
 * row and closes. The field's text is kept twice, as state for drawing and in a ref for the
 * timers, and both have to be written together.
 */
export function StockSearchDialog(props: StockSearchDialogProps) {
  const { t, searchData, historyData, isFetching, lang, searchicon, arrowchange } = props;
  const [visible, setVisible] = useState(false);
  const [tap, setTap] = useState<TapPoint | null>(null);
  const [queryStr, setQueryStr] = useState('');
  const [isFocus, setIsFocus] = useState(false);
  // the text whose search this dialog last started: a reply for any other text is not shown
  const [searchedQuery, setSearchedQuery] = useState<string | null>(null);

  // Timers read the latest values, not those of the render that started them.
  const latest = useRef({ queryStr, isFetching, props });
  // No dependency list, so the ref is refreshed after every committed render.
  useEffect(() => {
    latest.current = { queryStr, isFetching, props };
  });
  // True from a change until 500 ms pass without another. A ref is enough, since nothing drawn
  // depends on it.
  const typing = useRef(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unlike the single typing timer, earlier search timers are not cancelled by a new change. Each
  // one runs and decides for itself whether its text still counts, so several can be pending at
  // once.
  const searchTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const timers = searchTimers.current;
    return () => {
      // Read at unmount, because each change stores a new id. Without this cleanup a pending timer
      // could still call codeSearch after the dialog is gone.
      clearTimeout(typingTimer.current);
      for (const id of timers) clearTimeout(id);
      timers.clear();
    };
  }, []);

  // a tap on a touch screen arrives here as a click too, at the touch's point
  const open = (event: MouseEvent) => {
    // Becomes the origin of the Zoom transition, so the dialog grows out of the tapped spot: a tap
    // at 350, 20 gives "350px 20px".
    setTap({ pageX: event.pageX, pageY: event.pageY });
    setVisible(true);
  };

  const close = () => {
    setVisible(false);
    setQueryStr('');
    // Written at once, without waiting for the next render, so that a pending timer for typed text
    // sees an empty field and drops its search.
    latest.current.queryStr = '';
    setSearchedQuery(null);
  };

  const change = (q: string) => {
    // Empties the old results on the change itself, well before the new search starts.
    props.clearSearchData();
    setQueryStr(q);
    latest.current.queryStr = q;
    typing.current = true;
    clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => (typing.current = false), SEARCH_DELAY_MS);
    // started after the typing timer, so for the last change it fires once typing is over
    const id = setTimeout(() => {
      searchTimers.current.delete(id);
      // With a fetch under way, a timer whose text matches the field searches even in mid-typing;
      // the typing check below applies only when nothing is being fetched.
      const now = latest.current;
      // With "0" typed and then "00" 200 ms later, the timer for "0" finds "00" at 500 ms and
      // stops here.
      if (now.queryStr !== q) return;
      // a later change brought the field back to q; that change's own timer decides
      if (!now.isFetching && typing.current) return;
      setSearchedQuery(q);
      // Called through the latest props, so a parent that passed a new codeSearch during the delay
      // gets the call on that one.
      now.props.codeSearch(q, SEARCH_LIMIT);
    }, SEARCH_DELAY_MS);
    searchTimers.current.add(id);
  };

  // If "00" was searched and the field now reads "007", this is empty even when searchData holds
  // rows.
  const results = queryStr !== '' && searchedQuery === queryStr ? searchData : [];
  const rows = queryStr === '' ? historyData : results;

  const pick = (row: SearchRow) => {
    // The row's fields are optional but addSymbol takes definite values, so gaps become empty
    // strings and empty names.
    props.addSymbol(row.symbol ?? '', row.exchange ?? '', row.name ?? EMPTY_NAMES);
    close();
  };

  const keyDown = (event: KeyboardEvent) => {
    // Looks at results and not at rows, so Enter on an empty field does not pick the first history
    // entry, although it is on screen.
    if (event.key !== 'Enter' || results.length === 0) return;
    event.preventDefault();
    // results was fixed at render, so its first row can still be picked afterwards, as long as the
    // parent replaces its array and does not empty it in place.
    props.clearSearchData();
    pick(results[0]);
  };

  const clearHistory = () => {
    props.clearSearchHistoryData();
    setQueryStr('');
    latest.current.queryStr = '';
  };

  return (
    <>
      <IconButton
        id="header-open-search-dialog"
        aria-label={t('search.aria.openDialog')}
        onClick={open}
        color="inherit"
      >
        {searchicon}
      </IconButton>
      <Dialog
        fullScreen
        open={visible}
        onClose={close}
        slots={{ transition: Zoom }}
        slotProps={{
          paper: {
            id: 'fullPageSearch',
            'aria-label': t('search.item.search'),
            style: tap ? { transformOrigin: `${tap.pageX}px ${tap.pageY}px` } : undefined,
          },
        }}
      >
        {/* the phone's status bar sits over this strip */}
        <Box sx={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }} />
        <Toolbar sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper', gap: 1 }}>
          <InputBase
            id="search-dialog-input-textfield"
            inputRef={input}
            autoFocus
            fullWidth
            value={queryStr}
            placeholder={t('search.item.enterstock')}
            autoComplete="off"
            inputProps={{ 'aria-label': t('search.item.enterstock') }}
            onChange={(event) => change(event.target.value)}
            onKeyDown={keyDown}
            onFocus={() => {
              // While the field has focus the list gets half a screen of bottom padding, which
              // lets the last rows scroll clear of an on-screen keyboard. The keyboard callbacks
              // are optional.
              setIsFocus(true);
              props.showKeyboard?.();
            }}
            onBlur={() => {
              // Scrolling the list ends up here too, because its scroll handler takes the focus
              // off the field.
              setIsFocus(false);
              props.hideKeyboard?.();
            }}
          />
          <IconButton aria-label={t('search.aria.close')} onClick={close} edge="end">
            <CloseIcon />
          </IconButton>
        </Toolbar>
        <Box
          sx={{ flex: 1, overflowY: 'auto', pb: isFocus ? '50vh' : 0 }}
          onScroll={() => input.current?.blur()}
        >
          <List id="search-dialog-search-result-list" aria-label={t('search.aria.resultList')}>
            {rows.map((row, i) => {
              // "00700" on HKEX becomes "00700.HK". The row's key below also carries its index, so
              // the same stock listed twice does not produce a duplicate key.
              const code = toSymbolWithSuffix(row.symbol, row.exchange ?? '');
              const name = nameIn(row.name, lang);
              return (
                <ListItem key={`${row.exchange}_${row.symbol}_${i}`} disablePadding>
                  <ListItemButton
                    id={`search-dialog-search-result-item-${i}`}
                    role="link"
                    aria-label={`${code} ${name}`}
                    onClick={() => pick(row)}
                  >
                    <Typography
                      id={`search-result-item-${i}-code`}
                      component="span"
                      sx={{ minWidth: '6.5em' }}
                    >
                      {code}
                    </Typography>
                    {/* the name read out is the shown text: code, a space, the stock's name */}{' '}
                    <Typography id={`search-result-item-${i}-name`} component="span" sx={{ flex: 1 }} noWrap>
                      {name}
                    </Typography>
                    {arrowchange}
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
          {queryStr === '' && historyData.length > 0 && (
            <Button id="search-dialog-clear-search-result" fullWidth onClick={clearHistory}>
              {t('search.item.clearrecord')}
            </Button>
          )}
        </Box>
      </Dialog>
    </>
  );
}
