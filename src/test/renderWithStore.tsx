// Draws a screen as the app does: a real store, the real locale files and the app's theme.
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { afterEach } from 'vitest';
import { createI18n } from '../core/i18n/i18n.ts';
import { readPublicLocaleFile } from '../core/i18n/diskLocales.ts';
import { configureStore } from '../core/store/configureStore.ts';
import type { AppStore } from '../core/store/types.ts';
import { createAppTheme, type AppThemeOptions } from '../shell/theme/index.ts';

// Each test starts on an empty page.
afterEach(() => cleanup());

// Transitions only cost time here: a closed dialog leaves the page at once.
const NO_TRANSITIONS = {
  transitions: {
    duration: {
      shortest: 0,
      shorter: 0,
      short: 0,
      standard: 0,
      complex: 0,
      enteringScreen: 0,
      leavingScreen: 0,
    },
  },
};

export interface RenderWithStoreOptions {
  store?: AppStore;
  /** en_US unless given, so tests read the English texts. */
  lng?: string;
  theme?: AppThemeOptions;
}

export async function renderWithStore(
  ui: ReactElement,
  { store = configureStore(), lng = 'en_US', theme }: RenderWithStoreOptions = {},
): Promise<RenderResult & { store: AppStore; i18n: ReturnType<typeof createI18n>['i18n'] }> {
  const { i18n, ready } = createI18n({ lng, request: readPublicLocaleFile });
  await ready;
  const result = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={createTheme(createAppTheme(theme), NO_TRANSITIONS)}>
          <CssBaseline />
          <Suspense fallback={null}>{ui}</Suspense>
        </ThemeProvider>
      </I18nextProvider>
    </Provider>,
  );
  return { ...result, store, i18n };
}
