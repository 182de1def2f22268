import type { Reducer } from 'redux';

export interface UiMobOrderEnquiryState {
  /** dates as "YYYY-MM-DD" */
  params: { from_date: string; to_date: string; min_date: string; max_date: string };
  exchangeFilter: string;
  stockCodeFilter: string;
  toggledRow: number | undefined;
  toggledItem: Record<string, unknown> | undefined;
  isShowOrderDetailDialog: boolean;
  isShowDateRangeDialog: boolean;
  currentSection: string;
}

export const initialState: UiMobOrderEnquiryState = {
  params: { from_date: '', to_date: '', min_date: '', max_date: '' },
  exchangeFilter: '',
  stockCodeFilter: '',
  toggledRow: undefined,
  toggledItem: undefined,
  isShowOrderDetailDialog: false,
  isShowDateRangeDialog: false,
  currentSection: '',
};

type Folded = { type: 'USER:LOGOUT_USER:U' } | { type: 'USER:UPDATE_USER_CHANGE_LANG_OK:S' };

export const reducer: Reducer<UiMobOrderEnquiryState, Folded> = (state = initialState, action) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
    case 'USER:UPDATE_USER_CHANGE_LANG_OK:S':
      return initialState;
    default:
      return state;
  }
};
