// The frame of every /app screen: the app-wide dialogs, the page header and content picked by route, the
// toasts and the bottom navigation bar; the texts, number and date formats follow the user's language.
import { Suspense, useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Action, createPath } from 'history';
import { setNumberLocale } from '../../../core/format/numberFormat.ts';
import { startNumberFormats } from '../../../core/format/numberLocales.ts';
import type { UserData } from '../../../core/state/user.ts';
import { GlobalDialogs } from '../../components/dialogs/GlobalDialogs.tsx';
import { ToastContainer } from '../../components/toast/index.ts';
import { Routes, useHistory, useLocation } from '../../router/index.ts';
import { setDateLocale } from './dateLocale.ts';
import { CONTENT_ROUTES, HEADER_ROUTES, LAYOUT_DIALOGS, NAVBAR_ROUTES } from './routeTables.ts';

export const HOME_PATH = '/app/home';

// every screen that shows numbers draws inside this frame; the first screens show none
startNumberFormats();

export interface AppLayoutProps {
  /** The user's display data. */
  user: UserData;
  isShowKeyboard: boolean;
  isInChat: boolean;
  isAppDetailsFetched: boolean;
  hideKeyboard: () => void;
  toggleLogout: () => void;
  hideIdleDialog: () => void;
  hideForceLogout: () => void;
  reset: () => void;
  /** The app details for the platform "Web". */
  fetchAppDetails: () => Promise<unknown>;
}

/**
 * While on the home page a back or forward step asks about logging out instead of leaving. Only that
 * step: a reload or closing the app asks nothing, and a step to an entry the router did not make (a
 * plain link's) is followed, so the screen always shows the address.
 */
function useHomeBackStep(toggleLogout: () => void) {
  const history = useHistory();
  const isHome = useLocation().pathname === HOME_PATH;
  useEffect(() => {
    if (!isHome) return undefined;
    // The router's block also makes the browser ask before unloading the page; this listener, added
    // first, runs first and keeps that question from being asked.
    const noUnloadQuestion = (event: Event) => event.stopImmediatePropagation();
    window.addEventListener('beforeunload', noUnloadQuestion);
    let active = true;
    let unblock = history.block(function blocker(tx) {
      if (tx.action === Action.Pop && history.location.pathname === HOME_PATH) {
        toggleLogout();
        return;
      }
      unblock();
      tx.retry();
      if (active) unblock = history.block(blocker);
    });
    // A blocked router leaves a step to an entry without its index undone and unshown: show it.
    const followUnindexed = () => {
      const state = window.history.state as { idx?: unknown } | null;
      const address = window.location.hash.slice(1);
      if (typeof state?.idx === 'number' || !address.startsWith('/')) return;
      if (address !== createPath(history.location)) history.replace(address);
    };
    window.addEventListener('popstate', followUnindexed);
    return () => {
      active = false;
      unblock();
      window.removeEventListener('popstate', followUnindexed);
      window.removeEventListener('beforeunload', noUnloadQuestion);
    };
  }, [history, isHome, toggleLogout]);
}

function useUserLanguage(lang: string | undefined) {
  const { i18n } = useTranslation('mobile');
  const current = i18n.language;
  useEffect(() => {
    if (lang && lang !== current) void i18n.changeLanguage(lang);
  }, [i18n, lang, current]);
  // also when the texts are in that language already (a login opened directly): numbers start in zh_CN
  useEffect(() => {
    if (!lang) return;
    setNumberLocale(lang);
    void setDateLocale(lang);
  }, [lang]);
  return current;
}

export function AppLayout({ user, isShowKeyboard, isInChat, toggleLogout }: AppLayoutProps) {
  const history = useHistory();
  const location = useLocation();
  const language = useUserLanguage(user.lang);
  useHomeBackStep(toggleLogout);
  const handleLogout = useCallback(() => history.push('/logout'), [history]);

  const contentClass = ['mob-container', isShowKeyboard && 'iskb', isInChat && 'ischat']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      id="app-document"
      className={`mob-layout ${language}`}
      // the content grows so the navigation bar sits at the foot of the screen even when it is short
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      <GlobalDialogs openLogout={handleLogout} />
      {/* one boundary each: a dialog whose code arrives redraws alone, not all of them again */}
      {LAYOUT_DIALOGS.map(({ name, Dialog }) =>
        Dialog ? (
          <Suspense key={name} fallback={null}>
            <Dialog />
          </Suspense>
        ) : null,
      )}
      <div className="status-bar-spacer" style={{ height: 'env(safe-area-inset-top)' }} />
      <Routes table={HEADER_ROUTES} />
      <main id="mob-container" className={contentClass} style={{ flex: '1 0 auto' }}>
        {/* a new key for every navigation, so a screen starts afresh even on its own path */}
        <Routes key={location.key} table={CONTENT_ROUTES} />
      </main>
      <ToastContainer />
      {isShowKeyboard ? null : (
        <div
          id="mob-navbar-container"
          className={isInChat ? 'hidebychat' : undefined}
          // the chat's input bar takes the foot of the screen
          style={{ position: 'sticky', bottom: 0, zIndex: 2, display: isInChat ? 'none' : undefined }}
        >
          <Routes table={NAVBAR_ROUTES} />
        </div>
      )}
    </div>
  );
}
