// The CORP_ACTION module: the client's corporate actions, the confirm step of a reply, and its submission.
import { selectUserLang } from '../../core/state/user.ts';
import { requestFamily, type RequestFailure } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { KEPT_ACT_TYPES, type CorporateAction, type CorporateActionReply } from '../corporateActionRules.ts';
import { corpActionService } from '../services/corpActionService.ts';

export type CorpActionAction =
  | { type: 'CORP_ACTION:SHOW_CA_CONFIRM_DIALOG:S' }
  | { type: 'CORP_ACTION:HIDE_CA_CONFIRM_DIALOG:S' }
  | { type: 'CORP_ACTION:FETCHING_CA_LIST:S' }
  | { type: 'CORP_ACTION:FETCHING_CA_LIST_OK:S'; data: CorporateAction[]; receivedAt: number }
  | { type: 'CORP_ACTION:FETCHING_CA_LIST_FAIL:S' }
  | { type: 'CORP_ACTION:SUBMIT_CA_SELECTION:S' }
  | { type: 'CORP_ACTION:SUBMIT_CA_SELECTION_OK:S'; receivedAt: number }
  | { type: 'CORP_ACTION:SUBMIT_CA_SELECTION_FAIL:S' };

export const showCaConfirmDialog = (): CorpActionAction => ({ type: 'CORP_ACTION:SHOW_CA_CONFIRM_DIALOG:S' });
export const hideCaConfirmDialog = (): CorpActionAction => ({ type: 'CORP_ACTION:HIDE_CA_CONFIRM_DIALOG:S' });

// the console gets what failed, never the request itself (its headers carry the token)
const logged = (failure: RequestFailure<unknown>) => {
  if (!failure.refused) console.error('err', (failure.error as { message?: unknown })?.message);
  return {};
};

/** Every call is sent: each start empties the list, and the reply that arrives last fills it. */
export function getCaList(): AppThunk<Promise<CorpActionAction | undefined>> {
  return (dispatch, getState) => {
    const lang = selectUserLang(getState());
    return dispatch(
      requestFamily({
        types: {
          start: 'CORP_ACTION:FETCHING_CA_LIST:S',
          ok: 'CORP_ACTION:FETCHING_CA_LIST_OK:S',
          fail: 'CORP_ACTION:FETCHING_CA_LIST_FAIL:S',
        },
        request: () => corpActionService.getCorpAction(lang),
        ok: (reply) => ({
          data: (Array.isArray(reply.data?.corp_act) ? reply.data.corp_act : []).filter((record) =>
            KEPT_ACT_TYPES.includes(String(record?.actType)),
          ),
        }),
        failure: logged,
      }),
    );
  };
}

/** One election at a time: a reply is not sent again while one is under way. */
export function submitCaSelection(
  caForm: CorporateActionReply,
): AppThunk<Promise<CorpActionAction | undefined>> {
  return (dispatch, getState) => {
    const lang = selectUserLang(getState());
    return dispatch(
      requestFamily({
        types: {
          start: 'CORP_ACTION:SUBMIT_CA_SELECTION:S',
          ok: 'CORP_ACTION:SUBMIT_CA_SELECTION_OK:S',
          fail: 'CORP_ACTION:SUBMIT_CA_SELECTION_FAIL:S',
        },
        lastAction: (state) => state.eCorpAction.lastAction,
        request: () => corpActionService.submitCorpActionSelection(caForm, lang),
        ok: () => ({}),
        failure: logged,
      }),
    );
  };
}
