// Test helpers: a password login against the sandbox, and a token holder the token clients read.
import { oauthClientId, settings } from '../../core/config/settings.ts';
import { encryptCredential } from '../../core/crypto/tripleDes.ts';
import { storeHolder } from '../../core/store/storeHolder.ts';
import type { AppStore } from '../../core/store/types.ts';
import { authService } from './authService.ts';

let accessToken: string | undefined;

/** Only the token slice is read by the clients, so a stand-in for the store is enough here. */
export function holdAccessToken(token: string | undefined) {
  accessToken = token;
  storeHolder.init(() => ({ getState: () => ({ token: { accessToken } }) }) as unknown as AppStore);
}

export function passwordLogin(loginId = 'demo01', password = 'demo1234', lang = 'en_US') {
  return authService.getToken(
    oauthClientId,
    settings.OAUTH_CLIENT_SECRET,
    settings.OAUTH_SCOPE,
    encryptCredential(loginId),
    encryptCredential(password),
    lang,
    settings.COMPANY_ID,
  );
}
