// Test helpers for the market-data actions: a store that records what is dispatched, with the rights and
// user record a test needs, and a fresh sandbox login whose access token the HTTP clients send.
import { holdAccessToken, verifiedLogin } from './sandboxSession.ts';
import { decodeJwt } from '../core/token/authToken.ts';
import { recordingStore } from './recordingStore.ts';

export interface MarketLogin {
  accessToken: string;
  tgt: string;
}

/** The sandbox keeps tickets, sessions and switches per login, so a test that changes them logs in afresh. */
export async function marketLogin(): Promise<MarketLogin> {
  const accessToken = String((await verifiedLogin()).access_token);
  holdAccessToken(accessToken);
  return { accessToken, tgt: String(decodeJwt(accessToken).payload.tgt) };
}

export interface StoreOptions {
  rights?: number[];
  tgt?: string;
  user?: Record<string, unknown>;
}

/** The demo user's record as the app holds it after login. */
export function marketStore({ rights = [], tgt, user }: StoreOptions = {}) {
  const recording = recordingStore();
  const { store, seen } = recording;
  store.dispatch({
    type: 'USER:UPDATE_LOGIN_USER_DATA:S',
    data: { sub_function_info_ids: rights, usQuoteCType: 'RT' },
  });
  store.dispatch({
    type: 'USER:UPDATE_LOCAL_USER:S',
    data: { userId: 'U0000123', username: 'demo01', lang: 'en_US', ...user },
  });
  if (tgt) store.dispatch({ type: 'USER:LOGIN_MKT_DATA:S', tgt });
  seen.length = 0;
  return { ...recording, actions: seen };
}

export const HK_STREAMING = 230010;
export const HK_SNAPSHOT = 230020;
export const HK_DELAY = 90060;
export const SS_SNAPSHOT = 230050;
export const SZ_SNAPSHOT = 230060;
export const US_STREAMING = 230070;
