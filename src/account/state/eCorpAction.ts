/*
 * Keeps the list of corporate actions, the progress of fetching it and of submitting a selection,
 * and whether the confirm dialog is open. A fetch empties the list first and fills it on success,
 * while a submission moves only `lastAction`. Screens read it all through the selectors at the
 * end.
 */
import type { Reducer } from 'redux';
import type { LogoutUserAction } from '../../core/store/logout.ts';
import type { RootState } from '../../core/store/types.ts';
import type { CorpActionAction } from '../actions/corpAction.ts';
import type { CorporateAction } from '../corporateActionRules.ts';

export type CorporateActionRecord = CorporateAction;

export interface ECorpActionState {
  corpActionList: CorporateActionRecord[];
  isFetching: boolean;
  /**
   * Type of the latest fetch or submit action; the dialog actions and logout leave it alone.
   */
  lastAction: string;
  isShowCaConfirmDialog: boolean;
}

export const initialState: ECorpActionState = {
  corpActionList: [],
  isFetching: false,
  lastAction: '',
  isShowCaConfirmDialog: false,
};

export const reducer: Reducer<ECorpActionState, CorpActionAction | LogoutUserAction> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'CORP_ACTION:SHOW_CA_CONFIRM_DIALOG:S':
      return { ...state, isShowCaConfirmDialog: true };
    case 'CORP_ACTION:HIDE_CA_CONFIRM_DIALOG:S':
      return { ...state, isShowCaConfirmDialog: false };
    case 'CORP_ACTION:FETCHING_CA_LIST:S':
      // Emptied before the reply, so an older list is not taken for the new one; a failure leaves
      // it empty too.
      return { ...state, corpActionList: [], isFetching: true, lastAction: action.type };
    case 'CORP_ACTION:FETCHING_CA_LIST_OK:S':
      return { ...state, corpActionList: action.data, isFetching: false, lastAction: action.type };
    case 'CORP_ACTION:FETCHING_CA_LIST_FAIL:S':
      return { ...state, corpActionList: [], isFetching: false, lastAction: action.type };
    case 'CORP_ACTION:SUBMIT_CA_SELECTION:S':
    case 'CORP_ACTION:SUBMIT_CA_SELECTION_OK:S':
    case 'CORP_ACTION:SUBMIT_CA_SELECTION_FAIL:S':
      // The list and `isFetching` stay as they are: the outcome of a submission can be read from
      // `lastAction` alone.
      return { ...state, lastAction: action.type };
    // one client's corporate actions never reach the next login; the confirm step stays as it was
    case 'USER:LOGOUT_USER:U':
      return { ...state, corpActionList: initialState.corpActionList };
    default:
      return state;
  }
};

export const selectCorpActionList = (state: RootState) => state.eCorpAction.corpActionList;
export const selectCorpActionFetching = (state: RootState) => state.eCorpAction.isFetching;
export const selectCorpActionLastAction = (state: RootState) => state.eCorpAction.lastAction;
export const selectIsShowCaConfirmDialog = (state: RootState) => state.eCorpAction.isShowCaConfirmDialog;
