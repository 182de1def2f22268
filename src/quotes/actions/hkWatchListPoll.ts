// The one Hong Kong watchlist poll of the app. A round is the streaming list fetch of the Hong Kong section's
// symbols; a tick while a round is still waiting for its answer (or its time-out) sends nothing, so a slow
// server sees at most one round at a time however long it takes. The stocks' base records are asked for once
// while the poll runs; each round asks only for the quotes of stocks it already holds a record of.
import type { AppDispatch, RootState } from '../../core/store/types.ts';
import { fetchStreamingWatchlistQuotes, type HeldBases } from '../../marketdata/actions/streamingLists.ts';
import { selectWatchListLists } from '../state/watchListRows.ts';

let timer: ReturnType<typeof setInterval> | undefined;
let inFlight = false;
let bases: HeldBases = new Map();

export const isHkPollRunning = () => timer !== undefined;

/** One round, unless one is under way or the section is empty. */
async function round(dispatch: AppDispatch, getState: () => RootState) {
  if (inFlight) return;
  const symbols = selectWatchListLists(getState()).hkWatchList.map((row) => row.symbol);
  if (symbols.length === 0) return;
  inFlight = true;
  try {
    await dispatch(fetchStreamingWatchlistQuotes(symbols, bases));
  } finally {
    inFlight = false;
  }
}

/** Starts the poll every `interval` ms; nothing when it runs already. */
export function startHkPoll(dispatch: AppDispatch, getState: () => RootState, interval: number) {
  if (timer !== undefined) return;
  bases = new Map();
  timer = setInterval(() => void round(dispatch, getState), interval);
}

export function stopHkPoll() {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}
