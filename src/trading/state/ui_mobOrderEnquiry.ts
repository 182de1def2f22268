import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';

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

export const reducer: Reducer<UiMobOrderEnquiryState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
