// The providers around the root screen: texts, store, router.
import { Suspense } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import type { i18n as I18n } from 'i18next';
import type { History } from 'history';
import type { AppStore } from '../../../core/store/types.ts';
import { Router } from '../../router/index.ts';
import { AppContainer } from './App.tsx';

export interface AppRootProps {
  i18n: I18n;
  store: AppStore;
  history: History;
}

/**
 * AppContainer must stay inside all three providers: it reads the store, the texts and the
 * history, and useHistory throws without a Router. Suspense sits innermost, so when something
 * below it suspends, nothing is drawn while the providers stay mounted.
 */
export function AppRoot({ i18n, store, history }: AppRootProps) {
  return (
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        <Router history={history}>
          <Suspense fallback={null}>
            <AppContainer />
          </Suspense>
        </Router>
      </Provider>
    </I18nextProvider>
  );
}
