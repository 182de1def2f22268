/*
 * Keeps the news list that the app holds, merging each fetched batch into it and filling in a
 * story when its text arrives. `mergeNews` drops records already held and sorts the rest by the
 * time `publishedAt` reads, so the list stays newest first after every successful fetch. The
 * selectors rely on that order: the last element is taken as the oldest record.
 */
import type { Reducer } from 'redux';
import { hongKongTime } from '../../core/format/dates.ts';
import type { NewsAction } from '../actions/news.ts';

export interface NewsItem {
  _id: string;
  title?: string;
  content?: string;
  publishDate?: string;
  source?: string;
  url?: string;
  picUrl?: string;
  locale?: string;
  [field: string]: unknown;
}

export interface NewsState {
  /** newest first */
  data: NewsItem[];
  isFetching: boolean;
  lastUpdated?: number;
  error?: boolean;
}

export const initialState: NewsState = {
  data: [],
  isFetching: false,
};

type Folded = NewsAction | { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

/** Milliseconds of a record's publication time; a time that does not read sorts last. */
export function publishedAt(item: { publishDate?: unknown }): number {
  const at = typeof item.publishDate === 'string' ? hongKongTime(item.publishDate).valueOf() : Number.NaN;
  // NaN would make the sort's comparisons meaningless, so an unreadable time becomes minus
  // infinity, which is below any real time.
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

/** The held records first (a held copy keeps its story and votes), then the new ones; newest first. */
export function mergeNews(held: readonly NewsItem[], fetched: readonly unknown[]): NewsItem[] {
  const seen = new Set(held.map((n) => n._id));
  const joined = [...held];
  for (const item of fetched) {
    // Fetched entries are untyped, so anything that is not an object, null included, is skipped
    // before its `_id` is read.
    if (typeof item !== 'object' || item === null) continue;
    const record = item as NewsItem;
    if (seen.has(record._id)) continue;
    // Recording the id at once also drops a repeat within the same batch: the first copy wins.
    seen.add(record._id);
    joined.push(record);
  }
  // The time and id are worked out once per record, so the sort does not parse dates again at each
  // comparison.
  const keyed = joined.map((n) => ({ n, at: publishedAt(n), id: String(n._id ?? '') }));
  // Equal times give 0, and two unreadable ones give NaN (minus infinity less itself); both are
  // falsy, so the id decides, greatest first.
  keyed.sort((a, b) => b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  return keyed.map((k) => k.n);
}

export const reducer: Reducer<NewsState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    case 'NEWS:FETCHING_NEWS:S':
      return { ...state, isFetching: true };
    case 'NEWS:FETCHING_NEWS_OK:S':
      return {
        ...state,
        data: mergeNews(state.data, action.news),
        isFetching: false,
        lastUpdated: action.receivedAt,
      };
    case 'NEWS:FETCHING_NEWS_FAIL:S':
      return { ...state, isFetching: false, error: true };
    case 'NEWS:FETCHING_NEWS_CONTENT_OK:S':
      // The record may have left the list while its story was loading; the same state object then
      // goes back, so nothing appears changed.
      if (!state.data.some((n) => n._id === action.id)) return state;
      return {
        ...state,
        data: state.data.map((n) => (n._id === action.id ? { ...n, content: action.content } : n)),
      };
    default:
      return state;
  }
};

type WithNews = { news: NewsState };

export const selectNewsData = (state: WithNews) => state.news.data;
export const selectNewsFetching = (state: WithNews) => state.news.isFetching;

/** The oldest record held, of any language: the next scroll fetch asks for what came before it. */
export const lastItemOf = (state: WithNews): NewsItem | undefined =>
  state.news.data[state.news.data.length - 1];
