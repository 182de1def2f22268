// For tests of the login's screens: a store holding a real sandbox login, and a route table drawn at a
// path with the app's message dialog above it.
import { createMemoryHistory, type MemoryHistory } from 'history';
import { passwordLogin, verifiedLogin } from './sandboxSession.ts';
import { decodeLoginUserData } from '../auth/actions/user.ts';
import { configureStore } from '../core/store/configureStore.ts';
import type { AppStore, RootState } from '../core/store/types.ts';
import { decodeJwt } from '../core/token/authToken.ts';
import { MessageDialog } from '../shell/components/dialogs/MessageDialog.tsx';
import { Router, Routes, type ScreenRow } from '../shell/router/index.ts';
import { renderWithStore } from './renderWithStore.tsx';
import { holdStore } from './storeHolder.ts';

let current: AppStore | undefined;
// the token clients read the store through the holder
holdStore(() => current);

/**
 * A store with a fresh password login of the demo user, its login data, and English texts; `verified`
 * also passes the second factor, for the steps that come after it.
 */
export async function loggedInStore(
  preloaded?: Partial<RootState>,
  { verified = false } = {},
): Promise<{ store: AppStore; sid: string }> {
  const store = configureStore(preloaded);
  current = store;
  const { access_token } = await (verified ? verifiedLogin() : passwordLogin());
  store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token: access_token });
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: decodeLoginUserData(String(access_token)) });
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } });
  return { store, sid: String(decodeJwt(String(access_token)).payload.sid) };
}

/** Draws the table at the last of the entries. */
export async function renderAt(
  store: AppStore,
  table: ScreenRow[],
  entries: string[],
): Promise<MemoryHistory> {
  current = store;
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  await renderWithStore(
    <Router history={history}>
      <Routes table={table} />
      <MessageDialog />
    </Router>,
    { store },
  );
  return history;
}
