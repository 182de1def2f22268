// The news reading dialog's record: any screen opens a news item in it.
import type { NewsItem } from '../state/news.ts';

export type MobNewsAction =
  | { type: 'MOB_NEWS:UI_TOGGLE_NEWS:U'; data: NewsItem | Record<string, unknown> }
  | { type: 'MOB_NEWS:UI_UNTOGGLE_NEWS:U' };

export const toggleNews = (data: NewsItem | Record<string, unknown>): MobNewsAction => ({
  type: 'MOB_NEWS:UI_TOGGLE_NEWS:U',
  data,
});

export const untoggleNews = (): MobNewsAction => ({ type: 'MOB_NEWS:UI_UNTOGGLE_NEWS:U' });
