// The first of the page's scripts: starts the download of the screen the page opens on while the rest of
// the app still evaluates; the route table's loaders import the same modules, so nothing loads twice.
const FIRST_SCREENS: Record<string, () => Promise<unknown>> = {
  '/': () => import('./shell/screens/LandingPage/LandingPage.tsx'),
  '/login': () => import('./auth/screens/LoginPage/LoginPage.tsx'),
};

const path = location.hash.replace(/^#/, '').split('?')[0] || '/';
// a failed download is the route's to report when it draws
FIRST_SCREENS[path]?.().catch(() => undefined);
