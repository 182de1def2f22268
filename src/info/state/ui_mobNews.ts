import type { Reducer } from 'redux';
import type { MobNewsAction } from '../actions/mobNews.ts';
import type { NewsAction } from '../actions/news.ts';
import type { NewsItem } from './news.ts';

export interface UiMobNewsState {
  numOfRows: number;
  reload: boolean;
  interval: number;
  fetchNewsPct: number;
  /** the record open in the news dialog; empty when it is closed */
  toggledNews: NewsItem | Record<string, never>;
}

export const initialState: UiMobNewsState = {
  numOfRows: 5,
  reload: false,
  interval: 30000,
  fetchNewsPct: 0.8,
  toggledNews: {},
};

/** The dialog is open while its record has an `_id`. */
export const isOpenRecord = (record: UiMobNewsState['toggledNews']): record is NewsItem => '_id' in record;

export const reducer: Reducer<UiMobNewsState, MobNewsAction | NewsAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'MOB_NEWS:UI_TOGGLE_NEWS:U':
      return { ...state, toggledNews: action.data as NewsItem };
    case 'MOB_NEWS:UI_UNTOGGLE_NEWS:U':
      return { ...state, toggledNews: {} };
    case 'NEWS:FETCHING_NEWS_CONTENT_OK:S':
      // a story that arrives after another record was opened belongs to the list only
      if (!isOpenRecord(state.toggledNews) || state.toggledNews._id !== action.id) return state;
      return { ...state, toggledNews: { ...state.toggledNews, content: action.content } };
    default:
      return state;
  }
};

type WithMobNews = { ui_mobNews: UiMobNewsState };

export const selectUiMobNews = (state: WithMobNews) => state.ui_mobNews;
export const selectToggledNews = (state: WithMobNews) => state.ui_mobNews.toggledNews;
