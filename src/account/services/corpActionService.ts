// The client's corporate actions, and the election sent for one of them.
import { appConfig } from '../../core/config/appConfig.ts';
import { toServerLang } from '../../core/format/text.ts';
import { getAuthClient, logError, type ApiResult } from '../../core/http/index.ts';
import type { CorporateAction, CorporateActionReply } from '../corporateActionRules.ts';

export interface CorpActionListReply {
  result?: ApiResult;
  corp_act?: CorporateAction[];
}

export interface CorpActionSubmitReply {
  result?: ApiResult;
}

/**
 * The failure is logged and passed on unchanged, so the caller still has to handle the rejection.
 */
function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

/**
 * Turns the app's language into the server's form and escapes it, since it is joined into the
 * address by hand. Null and undefined are left to toServerLang.
 */
const langQuery = (lang: string | null | undefined) => `lang=${encodeURIComponent(toServerLang(lang))}`;

export const corpActionService = {
  getCorpAction: (lang: string | null | undefined) =>
    logged(getAuthClient().get<CorpActionListReply>(`${appConfig.eCorpAction}/corpAct?${langQuery(lang)}`)),

  // The election is nested under "caForm" in the body; the language stays in the address, as in
  // the list request.
  submitCorpActionSelection: (caForm: CorporateActionReply, lang: string | null | undefined) =>
    logged(
      getAuthClient().post<CorpActionSubmitReply>(
        `${appConfig.eCorpAction}/corpAct/submit?${langQuery(lang)}`,
        {
          caForm,
        },
      ),
    ),
};
