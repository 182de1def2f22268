// The app's entry: the one store, the fragment router and the four hand-offs to the
// device bootstrap, then the root screen.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createHashHistory } from 'history';
import { createI18n } from '../core/i18n/index.ts';
import { whenPersisted } from '../core/persistence/persistJSONStore.ts';
import { configureStartStore, withEverySlice } from '../core/store/sliceRegistry.ts';
import { storeHolder } from '../core/store/storeHolder.ts';
import type { AppPlatform } from './services/securityService.ts';
import { AppRoot } from './screens/App/AppRoot.tsx';
import { preloadScreen } from './screens/App/routes.ts';

export function startApp(container: HTMLElement | null = document.getElementById('app')): void {
  storeHolder.init(() => configureStartStore());
  const store = storeHolder.getStore();
  if (!store) throw new Error('the store could not be created');
  const routerHistory = createHashHistory();
  const { i18n, ready } = createI18n();
  const securityController = {
    // the app details, their service and cipher load when the bootstrap first asks, after the first screen
    getAppDetails: (platform: AppPlatform, version?: string | number) =>
      withEverySlice(() => import('./actions/appDetails.ts')).then((m) =>
        store.dispatch(m.getAppDetails(platform, version)),
      ),
  };
  // `whenPersisted` lets a walk in a browser reload only once what it changed is stored
  Object.assign(window, { routerHistory, store, i18n, securityController, whenPersisted });

  if (!container) throw new Error('the page has no element "app"');
  // One first render once the texts and the first screen's code are in: a screen that suspends on its
  // first render is revealed only after React's hold on fallbacks, some 300 ms later.
  const root = createRoot(container);
  void Promise.all([ready, preloadScreen(routerHistory.location.pathname)]).then(() =>
    root.render(createElement(AppRoot, { i18n, store, history: routerHistory })),
  );
}
