// Once per showing of the layout: the keyboard flag is cleared on the home page and the app details are
// asked for when no request has ended yet; the mobile-layout dialogs are reset when the layout goes.
import { useEffect, useRef } from 'react';
import { useLocation } from '../../router/index.ts';
import { AppLayout, HOME_PATH, type AppLayoutProps } from './AppLayout.tsx';

export function AppLayoutMount(props: AppLayoutProps) {
  const { hideKeyboard, isAppDetailsFetched, fetchAppDetails, reset } = props;
  const { pathname } = useLocation();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    if (pathname === HOME_PATH) hideKeyboard();
    // a failure here shows nothing: the details count as fetched either way
    if (!isAppDetailsFetched) fetchAppDetails().catch(() => undefined);
  }, [pathname, hideKeyboard, isAppDetailsFetched, fetchAppDetails]);
  useEffect(() => reset, [reset]);
  return <AppLayout {...props} />;
}
