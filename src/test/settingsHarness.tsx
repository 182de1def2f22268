// For the settings tests: a store the transport can read, the page under a router, and the message dialog.
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { configureStore } from '../core/store/configureStore.ts';
import type { AppStore } from '../core/store/types.ts';
import { renderWithStore } from './renderWithStore.tsx';
import { holdStore } from './storeHolder.ts';
import { MessageDialog } from '../shell/components/dialogs/MessageDialog.tsx';
import { Router } from '../shell/router/index.ts';

/**
 * The store settingsStore made last. The holder's callback reads this variable at each access, so
 * assigning it redirects the transport without another holdStore call.
 */
let current: AppStore | undefined;

// The transport reads the token through the holder.
holdStore(() => current);

export interface SettingsUser {
  /** An access token; the visitor has none. */
  token?: string;
  subFunctions?: number[];
  featureControl?: Record<string, unknown>;
  /**
   * Read only when a token is given; a visitor's store ignores it.
   */
  accountIds?: string[];
  lang?: string;
}

export function settingsStore({
  token,
  subFunctions = [],
  featureControl = {},
  accountIds,
  lang = 'en_US',
}: SettingsUser = {}) {
  const store = configureStore();
  current = store;
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  store.dispatch({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl });
  // An empty string counts as no token, so it also gives a visitor, whose subFunctions go in
  // through a different action.
  if (token) {
    store.dispatch({ type: 'TOKEN:UPDATE_ACCESS_TOKEN:S', token });
    // `??` fills in a missing list but keeps an empty one, so accountIds of [] gives a login
    // without accounts.
    store.dispatch({
      type: 'USER:UPDATE_LOGIN_USER_DATA:S',
      data: { sub_function_info_ids: subFunctions, account_ids: accountIds ?? ['80012345'] },
    });
  } else {
    store.dispatch({ type: 'USER:UPDATE_DEFAULT_SUB_FUNCTIONS_DATA:S', subFunctions });
  }
  return store;
}

/**
 * Leaving out the store builds a new visitor's store per call. A store passed in is drawn but not
 * put behind the holder, so it should be the one settingsStore made last.
 */
export async function drawPage(
  ui: ReactElement,
  { store = settingsStore(), path = '/app/settings/basic' }: { store?: AppStore; path?: string } = {},
): Promise<{ store: AppStore; history: MemoryHistory }> {
  const history = createMemoryHistory({ initialEntries: [path] });
  await renderWithStore(
    <Router history={history}>
      <MessageDialog />
      {ui}
    </Router>,
    { store },
  );
  return { store, history };
}
