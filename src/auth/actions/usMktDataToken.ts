// The cache of the US market-data token, which the market-data actions ask for before each US request.
import { APP_TIME_ZONE, dayjs } from '../../core/format/dates.ts';
import type { AppDispatch, RootState } from '../../core/store/types.ts';
import { usMarketDataService, type UsToken } from '../../marketdata/services/usMarketDataService.ts';

const US_TOKEN_REUSE_MS = 10 * 60 * 1000;
const US_TOKEN_TIME_FORMAT = 'YYYYMMDDHHmmss';

/** The US market-data token: the stored one while its time stamp is within 10 minutes of now. */
export async function ensureUSMktDataToken(
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<UsToken> {
  const { usMktDataToken, usMktDataTS } = getState().user;
  // the host stamps its tokens in Hong Kong time, whatever zone the device is in
  if (usMktDataTS && /^\d{14}$/.test(usMktDataTS)) {
    const stamped = dayjs.tz(usMktDataTS, US_TOKEN_TIME_FORMAT, APP_TIME_ZONE);
    if (stamped.isValid() && Math.abs(stamped.valueOf() - Date.now()) < US_TOKEN_REUSE_MS)
      return { token: usMktDataToken ?? null, ts: usMktDataTS };
  }
  const answer = await usMarketDataService.getToken();
  dispatch({ type: 'USER:UPDATE_US_MKT_DATA_TOKEN:S', token: answer.token, ts: answer.ts });
  return answer;
}
