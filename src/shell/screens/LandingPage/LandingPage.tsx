// The screen of "/": every start lands here and waits for the device, then goes on to the home page, or
// to the terms on a device where they were never accepted.
import { selectUserData } from '../../../core/state/user.ts';
import { selectIsDeviceReady } from '../../../core/state/device.ts';
import { selectIsAcceptedQELTNC } from '../../../core/state/app.ts';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { History } from 'history';
import { deviceReady as deviceReadyAction } from '../../../core/actions/device.ts';
import { setNumberLocale } from '../../../core/format/numberFormat.ts';
import { startNumberFormats } from '../../../core/format/numberLocales.ts';
import type { UserData } from '../../../core/state/user.ts';
import { expireCookie } from '../../../device/cookies.ts';
import { LoadingScreen } from '../../components/dialogs/progress.tsx';
import { useHistory } from '../../router/index.ts';

/** The device layer may never report ready; the landing then goes on by itself after this long. */
export const DEVICE_READY_FALLBACK_MS = 10000;

// The date library loads with the screens that show dates, not with this one.
const loadDateLocale = () => import('../AppLayout/dateLocale.ts');

const HOME_PAGE = '/app/home';
const TNC_PAGE = '/tncqel';

export interface LandingPageProps {
  isDeviceReady: boolean;
  isAcceptedQELTNC: boolean;
  /** The user's display data. */
  user: UserData;
  syncUserData: () => void;
  deviceReady: () => void;
  /** Puts a language into effect for the texts, numbers and dates; settles once its texts are in. */
  applyLanguage: (lang: string) => Promise<unknown>;
  history: History;
}

export function LandingPage(props: LandingPageProps) {
  const { isDeviceReady, isAcceptedQELTNC, user, history } = props;
  const latest = useRef(props);
  const wasReady = useRef(isDeviceReady);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    expireCookie('JSESSIONID');
    const { isDeviceReady: readyNow, isAcceptedQELTNC: accepted, history: h } = latest.current;
    if (readyNow) {
      h.push(accepted ? HOME_PAGE : TNC_PAGE);
      return;
    }
    // left running when the page goes: it acts only while the device is still not ready
    setTimeout(() => {
      if (!latest.current.isDeviceReady) latest.current.deviceReady();
    }, DEVICE_READY_FALLBACK_MS);
  }, []);

  useEffect(() => {
    const justReady = isDeviceReady && !wasReady.current;
    wasReady.current = isDeviceReady;
    if (!justReady) return;
    const { syncUserData, applyLanguage } = latest.current;
    syncUserData();
    // the next screen draws in the stored language, never first in another one
    const next = isAcceptedQELTNC ? HOME_PAGE : TNC_PAGE;
    const goOn = () => history.push(next);
    applyLanguage(user.lang).then(goOn, goOn);
  }, [isDeviceReady, isAcceptedQELTNC, user.lang, history]);

  return <LoadingScreen />;
}

export function LandingPageContainer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useHistory();
  const { i18n } = useTranslation('mobile');
  const isDeviceReady = useAppSelector(selectIsDeviceReady);
  const isAcceptedQELTNC = useAppSelector(selectIsAcceptedQELTNC);
  const user = useAppSelector(selectUserData);
  return (
    <LandingPage
      isDeviceReady={isDeviceReady}
      isAcceptedQELTNC={isAcceptedQELTNC}
      user={user}
      syncUserData={() => dispatch({ type: 'USER:SYNC_USER_DATA:S', data: store.getState().user_local })}
      deviceReady={() => dispatch(deviceReadyAction())}
      applyLanguage={(lang) => {
        startNumberFormats();
        setNumberLocale(lang);
        return Promise.all([i18n.changeLanguage(lang), loadDateLocale().then((m) => m.setDateLocale(lang))]);
      }}
      history={history}
    />
  );
}
