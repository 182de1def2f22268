// The IPO back end: the open IPOs, an application's submission, cancellation and financing interest, and
// the user's application results. Replies come back untouched: callers judge the envelope themselves.
import { appConfig } from '../../core/config/appConfig.ts';
import { toServerLang } from '../../core/format/text.ts';
import { getAuthClient, logError, type ApiResult, type HttpReply } from '../../core/http/index.ts';

/** An IPO back-end body: the envelope and the call's own payload fields. */
export interface IpoReply {
  result?: ApiResult;
  [payload: string]: unknown;
}

export type IpoResponse = Promise<HttpReply<IpoReply>>;

// Each value is encoded: a code or date from elsewhere must not add a parameter or change the path.
const enc = encodeURIComponent;
const langQuery = (lang?: string | null) => `lang=${enc(toServerLang(lang))}`;

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

const get = (path: string) => logged(getAuthClient().get<IpoReply>(`${appConfig.ipo}${path}`));
const post = (path: string, body: unknown) =>
  logged(getAuthClient().post<IpoReply>(`${appConfig.ipo}${path}`, body));

export const ipoService = {
  getIPOList: (lang?: string | null): IpoResponse => get(`/ipo?${langQuery(lang)}`),

  submitApplicationForm: (form: object, lang?: string | null): IpoResponse =>
    post(`/application/submit?${langQuery(lang)}`, { appForm: form }),

  cancelIpoApplication: (refNo: string, lang?: string | null): IpoResponse =>
    post(`/application/cancel?${langQuery(lang)}`, { refNo }),

  getIpoFinancingIntAmt: (form: object, lang?: string | null): IpoResponse =>
    post(`/application/calFinInt?${langQuery(lang)}`, { appForm: form }),

  /** Both dates ("YYYYMMDD") or neither: with one missing the results come without a window. */
  getApplicationResult: (
    fromDate?: string | null,
    toDate?: string | null,
    lang?: string | null,
  ): IpoResponse =>
    get(
      `/application/result?${langQuery(lang)}${fromDate && toDate ? `&fromDate=${enc(fromDate)}&toDate=${enc(toDate)}` : ''}`,
    ),
};
