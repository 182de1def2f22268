import type { Reducer } from 'redux';
import type { MobNewsAction } from '../actions/mobNews.ts';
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

export const reducer: Reducer<UiMobNewsState, MobNewsAction | { type: 'USER:LOGOUT_USER:U' }> = (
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
    default:
      return state;
  }
};
