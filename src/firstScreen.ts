// The first of the page's scripts: starts the downloads the first screen waits for while the rest of the
// app still evaluates, the texts of the language the app starts in and the code of the screen the page
// opens on. The localisation and the route table take these up, so nothing loads twice.
import { DEFAULT_LANGUAGE, NAMESPACES } from './core/i18n/languages.ts';
import { prefetchLocaleFiles } from './core/i18n/localeBackend.ts';

prefetchLocaleFiles(DEFAULT_LANGUAGE, NAMESPACES);

const FIRST_SCREENS: Record<string, () => Promise<unknown>> = {
  '/': () => import('./shell/screens/LandingPage/LandingPage.tsx'),
  '/login': () => import('./auth/screens/LoginPage/LoginPage.tsx'),
};

const path = location.hash.replace(/^#/, '').split('?')[0] || '/';
// a failed download is the route's to report when it draws
FIRST_SCREENS[path]?.().catch(() => undefined);
