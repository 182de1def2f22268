// The back end's second-factor calls: the push approval of the soft token.
import { appConfig } from '../../core/config/appConfig.ts';
import { getAuthClient, logError, type HttpReply } from '../../core/http/index.ts';

/** Who is asking, as the login data names them; `lang` is the user's language code as held. */
export interface SoftTokenClient {
  rmId?: unknown;
  mbCtry?: unknown;
  mbNo?: unknown;
  email?: unknown;
  lang: string;
}

/** Reply fields the push approval reads beside the result block. */
export interface SoftTokenReply {
  result?: { error_code?: string; description?: string };
  ibTrxNo?: string;
  polling?: boolean;
  resend?: boolean;
  [field: string]: unknown;
}

const post = (path: string, body: Record<string, unknown>): Promise<HttpReply<SoftTokenReply>> =>
  getAuthClient()
    .post<SoftTokenReply>(`${appConfig.twoFA}${path}`, body)
    .catch((failure: unknown) => {
      logError(failure);
      throw failure;
    });

// Field order as the back end lists them.
const contact = ({ rmId, mbCtry, mbNo, email, lang }: SoftTokenClient) => ({
  rmId,
  mbCtry,
  mbNo,
  email,
  lang,
});

export const twoFAService = {
  softTokenInit: (client: SoftTokenClient) => post('/softTokenInit', contact(client)),

  softTokenAuthStatus: (ibTrxNo: string, client: SoftTokenClient) =>
    post('/softTokenAuthStatus', { ibTrxNo, ...contact(client) }),

  softTokenAuthCancel: (ibTrxNo: string, lang: string) => post('/softTokenAuthCancel', { ibTrxNo, lang }),

  softTokenAuthResend: (ibTrxNo: string, client: SoftTokenClient) =>
    post('/softTokenAuthResend', { ibTrxNo, ...contact(client) }),
};
