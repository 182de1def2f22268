// The account-opening flow drawn as the app draws it, on its own route, with a store in English.
import { createMemoryHistory } from 'history';
import { AccountOpeningContainer } from '../accountopening/AccountOpeningContainer.tsx';
import { configureStore } from '../core/store/configureStore.ts';
import type { AppStore } from '../core/store/types.ts';
import { Router } from '../shell/router/index.ts';
import { renderWithStore } from './renderWithStore.tsx';
import { sandboxControl } from './sandbox.ts';

export function englishStore(): AppStore {
  const base = configureStore().getState();
  return configureStore({ user: { ...base.user, data: { ...base.user.data, lang: 'en_US' } } });
}

export async function drawAccountOpening(store: AppStore, path = '/accountopening', lng?: string) {
  const history = createMemoryHistory({ initialEntries: [path] });
  const drawn = await renderWithStore(
    <Router history={history}>
      <AccountOpeningContainer />
    </Router>,
    { store, lng },
  );
  return { ...drawn, history };
}

/** A mobile number no other test uses, so the sandbox's records for it are this test's alone. */
export const freshMobile = () => String(90000000 + Math.floor(Math.random() * 9_999_999));

/** The answer of a captcha, as a person reads it off the picture. */
export const captchaAnswer = async (sID: string | undefined) =>
  ((await sandboxControl('oao/captcha', { sID })) as { answer: string }).answer;
