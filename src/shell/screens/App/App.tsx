// The root screen: the top-level routes under the theme, the app-wide dialogs above them, the phone or
// browser flags, where the focus goes after a screen change, and the idle check that runs for as long as
// the app does.
import { selectLightTheme, selectShowRedUp } from '../../../core/state/user.ts';
import { selectIsDeviceReady, selectIsShowKeyboard } from '../../../core/state/device.ts';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loadEverySlice, withEverySlice } from '../../../core/store/sliceRegistry.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { History } from 'history';
import { readMs } from '../../../core/config/settings.ts';
import { setMobile, setWeb } from '../../../core/actions/app.ts';
import { hideKeyboard } from '../../../core/actions/device.ts';
import { AppDialogs } from '../../components/dialogs/AppDialogs.tsx';
import { whenIdle } from '../../../device/idle.ts';
import { Routes, useHistory } from '../../router/index.ts';
import { focusHeadingOnNavigation } from '../../router/navigationFocus.ts';
import { createAppTheme, rootClassName, themeProperties } from '../../theme/index.ts';
import { APP_ROUTES } from './routes.ts';
// the plain sheet reads the root's theme properties; it comes with the page, parsed before the script runs
import '../../plain/plain.css';

export interface AppProps {
  lightTheme: string | undefined;
  showRedUp: boolean | undefined;
  /** The language the texts are drawn in. */
  language?: string;
  isDeviceReady: boolean;
  refreshToken: () => void;
  history: History;
}

const MOBILE_AGENT = /Android|iPhone/;

export function App({ lightTheme, showRedUp, language, isDeviceReady, refreshToken, history }: AppProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // the night class follows the theme only when it changes to another set value
  const [themeName, setThemeName] = useState(lightTheme);
  if (lightTheme && lightTheme !== themeName) setThemeName(lightTheme);
  const theme = useMemo(
    () => createAppTheme({ lightTheme: themeName, showRedUp, language }),
    [themeName, showRedUp, language],
  );
  const themeStyle = useMemo(() => themeProperties(theme), [theme]);

  // Set when first shown, and again once the device is ready: the stored copy of the app slice that
  // start-up puts back would otherwise leave a browser flagged as neither phone nor web page.
  useEffect(() => {
    const isMobile = MOBILE_AGENT.test(navigator.userAgent);
    dispatch(setMobile(isMobile));
    dispatch(setWeb(!isMobile));
  }, [dispatch, isDeviceReady]);

  // A new screen starts with the keyboard down: the field that raised it has gone with the old one.
  // Told before the new screen draws, so its own focused field can raise the flag again.
  useEffect(
    () =>
      history.listen(() => {
        if (store.getState().device.isShowKeyboard) store.dispatch(hideKeyboard());
      }),
    [history, store],
  );

  // a screen change that took the focused control with it leaves the focus on the new screen's heading
  const frame = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      focusHeadingOnNavigation(history, {
        root: () => frame.current,
        isKeyboardUp: () => selectIsShowKeyboard(store.getState()),
      }),
    [history, store],
  );

  // the idle check has nothing to do before a login: its code comes with the slices it reads, once
  // the first screen is drawn and the page is idle
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    const cancel = whenIdle(
      () =>
        void withEverySlice(() => import('./idleCheck.ts')).then(({ startIdleCheck }) => {
          if (!live) return;
          stop = startIdleCheck(
            { getState: store.getState, dispatch: store.dispatch, history, refreshToken },
            readMs('CHECK_IDLE_TIME_INTERVAL'),
          );
        }),
    );
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [store, history, refreshToken]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div id="app-meta" ref={frame} className={rootClassName(themeName)} style={themeStyle}>
        <AppDialogs />
        <Routes table={APP_ROUTES} />
      </div>
    </ThemeProvider>
  );
}

export function AppContainer() {
  const dispatch = useAppDispatch();
  const history = useHistory();
  const lightTheme = useAppSelector(selectLightTheme);
  const showRedUp = useAppSelector(selectShowRedUp);
  const isDeviceReady = useAppSelector(selectIsDeviceReady);
  const { i18n } = useTranslation();
  // the token refresh and its service load on the idle check's first refresh
  const refreshToken = useCallback(
    () =>
      void withEverySlice(() => import('../../../core/actions/token.ts')).then((m) =>
        dispatch(m.refreshAccessToken()),
      ),
    [dispatch],
  );
  // the slices the first screen draws without load once it is drawn and the page is idle; a failed
  // download is tried again by the next screen that needs them
  useEffect(() => whenIdle(() => void loadEverySlice().catch(() => undefined)), []);
  return (
    <App
      lightTheme={lightTheme}
      showRedUp={showRedUp}
      language={i18n.language}
      isDeviceReady={isDeviceReady}
      refreshToken={refreshToken}
      history={history}
    />
  );
}
