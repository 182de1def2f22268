// The home page's header: the brand, the stock search, Reload, and the notification link or the login button.
import type { RootState } from '../../core/store/types.ts';
import { selectAccessToken } from '../../core/state/token.ts';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks.ts';
import { fetchBroadcasts, getUnreadBroadcastsCount } from '../../info/actions/broadcast.ts';
import { getNotifications } from '../../info/actions/notifications.ts';
import { AuthToken } from '../../core/token/authToken.ts';
import type { AppStore } from '../../core/store/types.ts';
import { QuoteStockSearch } from '../components/StockSearchDialog/index.ts';
import { AlertToolbarIcon } from '../icons/kit/AlertToolbarIcon.tsx';
import { LoginToolbarIcon } from '../icons/kit/LoginToolbarIcon.tsx';
import { useHistory } from '../router/index.ts';
import { DotBadge } from './DotBadge.tsx';
import { HeaderBar, HeaderLogo, ReloadButton } from './parts.tsx';
import { useMarketReloadActions } from './marketActions.ts';
import { reloadHome } from './reloads.ts';
import { RouteLink } from './RouteLink.tsx';
import { visuallyHidden } from '../components/visuallyHidden.ts';

/**
 * Everything that depends on the store or the history comes in through these props, so the view
 * can be drawn in either login state without them.
 */
export interface HomeHeaderViewProps {
  isLogin: boolean;
  hasUnread: boolean;
  search: ReactNode;
  reload: () => void;
  goLogin: () => void;
}

/**
 * Takes away the browser's own h1 margin and font, so the heading does not change the look or
 * height of the bar.
 */
const brandHeading = { margin: 0, display: 'flex', font: 'inherit' } as const;

export function HomeHeaderView({ isLogin, hasUnread, search, reload, goLogin }: HomeHeaderViewProps) {
  const { t } = useTranslation('mobile');
  return (
    <HeaderBar
      // the bar shows only the brand: the screen's heading is the brand, read out as the screen it is
      left={
        <h1 style={brandHeading}>
          <HeaderLogo />
          <span style={visuallyHidden}>{t('bottomnav.home')}</span>
        </h1>
      }
      right={
        <>
          {search}
          <ReloadButton onClick={reload} />
          {isLogin ? (
            <RouteLink
              id="header-notification"
              label={t('common.aria.goToNotification')}
              to="/app/notification"
            >
              <DotBadge show={hasUnread}>
                <AlertToolbarIcon />
              </DotBadge>
            </RouteLink>
          ) : (
            <IconButton
              id="header-login-button"
              aria-label={t('common.aria.goToLogin')}
              color="inherit"
              onClick={goLogin}
            >
              <LoginToolbarIcon />
            </IconButton>
          )}
        </>
      }
    />
  );
}

/**
 * Returns a plain boolean, so a change in either slice redraws the header only when the answer
 * itself flips.
 */
const selectHasUnread = (state: RootState) => {
  // The payload is untyped here, hence the array test before some: a missing or odd-shaped data
  // counts as no unread notification.
  const list = (state.notification.notifications as { data?: unknown }).data;
  // Only an explicit false counts as unread. A null entry or one without isRead does not, so [{
  // isRead: true }, {}] with a broadcast count of 0 shows no dot.
  const unreadNotification =
    Array.isArray(list) && list.some((n) => (n as { isRead?: unknown } | null)?.isRead === false);
  return unreadNotification || state.broadcast.unreadBroadcastsCount > 0;
};

/**
 * The id 'default' stands for no user, just as undefined and the empty text do. The type predicate
 * lets callers use the id as a string after the test.
 */
const isRealUser = (userId: string | undefined): userId is string =>
  userId !== undefined && userId !== '' && userId !== 'default';

export function HomeHeader() {
  // The store itself is taken for the reload handler, which reads the state at the moment of the
  // press; this does not subscribe the header to changes.
  const store = useAppStore() as AppStore;
  const dispatch = useAppDispatch();
  const history = useHistory();
  const actions = useMarketReloadActions();
  const userId = useAppSelector((state) => state.user.data.userId);
  // Runs on mount and again whenever the user id changes, so a login that fills in the id while
  // the header is up loads that user's notifications and broadcasts.
  useEffect(() => {
    if (!isRealUser(userId)) return;
    void dispatch(getNotifications(undefined, userId));
    void dispatch(fetchBroadcasts());
    void dispatch(getUnreadBroadcastsCount());
  }, [dispatch, userId]);
  // the token test is taken at drawing time; the token slice only makes the header draw again
  useAppSelector(selectAccessToken);
  // Must stay in the draw and be paired with the selector above: the result comes from AuthToken,
  // not from a selected value, so without that subscription a token change alone would not switch
  // between the login button and the notification link.
  const isLogin = AuthToken.isUserAuthenticated();
  const hasUnread = useAppSelector(selectHasUnread);
  return (
    <HomeHeaderView
      isLogin={isLogin}
      hasUnread={hasUnread}
      search={<QuoteStockSearch />}
      reload={() => {
        void dispatch(getNotifications(undefined, store.getState().user.data.userId));
        void dispatch(getUnreadBroadcastsCount());
        void dispatch(fetchBroadcasts());
        // Gets a snapshot taken after the three dispatches above, which are not awaited, so their
        // answers may still be on the way.
        reloadHome(store.getState(), actions);
      }}
      goLogin={() => history.replace('/login')}
    />
  );
}
