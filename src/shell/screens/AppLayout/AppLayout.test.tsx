/*
 * Checks the /app layout at three levels. The route tables are queried directly through the
 * matcher, without drawing. The layout's behaviour is tested by drawing the container with a real
 * store and history, then stepping through the history or dispatching actions and reading the
 * store and the page. AppLayoutMount is drawn with mock callbacks to count its calls. Number and
 * date locales are shared by the whole module, so a test that depends on them sets its own
 * starting point.
 */
import { act, screen } from '@testing-library/react';
import { createHashHistory, createMemoryHistory, type MemoryHistory } from 'history';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/eventually.ts';
import { showKeyboard } from '../../../core/actions/device.ts';
import { dayjs, getNumberLocale, setNumberLocale, setupNumberLocales } from '../../../core/format/index.ts';
import { initialState as userInitialState } from '../../../core/state/user.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import { stubCarouselGlobals } from '../../../test/carouselGlobals.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { matchRoutes, Router } from '../../router/index.ts';
import { AppLayoutContainer } from './AppLayoutContainer.tsx';
import { AppLayoutMount } from './AppLayoutMount.tsx';
import { setDateLocale } from './dateLocale.ts';
import type { AppLayoutProps } from './AppLayout.tsx';
import { CONTENT_ROUTES, HEADER_ROUTES, NAVBAR_ROUTES } from './routeTables.ts';

// the home page draws its carousels
stubCarouselGlobals();

/**
 * Null stands for a path without a row, which lets the table below expect "draws nothing"
 * explicitly.
 */
const nameAt = (table: typeof HEADER_ROUTES, path: string) => matchRoutes(table, path)?.row.name ?? null;

describe('the layout route tables', () => {
  // The three tables are matched independently, so one path can have a header and no content
  // ('/app/tnc') or content and no header ('/app/chart'). '/app/webstatement/monthly' also shows
  // that case is ignored, since the rows spell it webStatement.
  it.each([
    ['/app/', 'HomeHeader', 'HomePage', 'BottomNavBar'],
    ['/app/settings/subscribeConfirm', 'SettingsHeader', 'SubscribeConfirmPage', 'BottomNavBar'],
    ['/app/settings/basic', 'SettingsHeader', 'SettingsPage', 'BottomNavBar'],
    ['/app/tnc', 'InfoHeader', null, 'BottomNavBar'],
    ['/app/chart', null, 'IntradayChartPage', 'BottomNavBar'],
    ['/app/webstatement/monthly', 'WebStatementHeader', 'WebStatementPage', 'BottomNavBar'],
    ['/app/quote/00700/HKEX', 'QuoteHeader', 'QuotePage', 'QuoteNavBar'],
    ['/app/quoteds/00700/HKEX', 'QuoteHeader', 'QuoteDsPage', 'BottomNavBar'],
    ['/app/transition/trade/buy/00700', 'TradeHeader', 'TradeTabPage', 'BottomNavBar'],
    ['/app/transition/trade/buy/', 'TradeHeader', 'TradeTabPage', 'BottomNavBar'],
    ['/app/transition/position', 'PositionHeader', 'TradeTabPage', 'BottomNavBar'],
    ['/app/watchlist/edit', 'WatchListEditHeader', 'WatchListEditPage', 'BottomNavBar'],
  ])('%s: header %s, content %s, bar %s', (path, header, content, bar) => {
    expect([nameAt(HEADER_ROUTES, path), nameAt(CONTENT_ROUTES, path), nameAt(NAVBAR_ROUTES, path)]).toEqual([
      header,
      content,
      bar,
    ]);
  });

  it('gives a quoteds path the header of its own row', () => {
    // Both quote rows are named QuoteHeader, so the name could not tell them apart and the row
    // object itself is compared. Index 5 is the '/app/quoteds' row; a row inserted above it shifts
    // that number.
    expect(matchRoutes(HEADER_ROUTES, '/app/quoteds/00700')?.row).toBe(HEADER_ROUTES[5]);
  });
});

describe('AppLayout', () => {
  let history: MemoryHistory;
  beforeEach(() => {
    setupNumberLocales();
    // The history starts on the second of two entries, so a back step from the home page has
    // somewhere to go and staying put is the layout's doing.
    history = createMemoryHistory({ initialEntries: ['/app/quote', '/app/home'], initialIndex: 1 });
  });

  // an English-speaking user, so that the layout keeps the texts the test reads
  const draw = () =>
    renderWithStore(
      <Router history={history}>
        <AppLayoutContainer />
      </Router>,
      {
        store: configureStore({
          user: { ...userInitialState, data: { ...userInitialState.data, lang: 'en_US' } },
        }),
      },
    );

  it('turns a back step on the home page into the logout question', async () => {
    const { store } = await draw();
    // The step arrives as a Pop on the home path, so the blocker toggles the dialog and never
    // retries the step; the location stays as it was.
    act(() => history.back());
    expect(history.location.pathname).toBe('/app/home');
    expect(store.getState().ui_mobileLayout.showLogoutDialog).toBe(true);
    expect(store.getState().actionLogger.actionLog.at(-1)?.action).toBe('UI_MOBILELAYOUT:TOGGLE_LOGOUT:U');
    expect(await screen.findByRole('dialog', { name: 'Logout' })).toBeInTheDocument();

    // The callback is a toggle, so a second back step closes the question again. It also proves
    // that the block is still in place after the first one.
    act(() => history.back());
    expect(store.getState().ui_mobileLayout.showLogoutDialog).toBe(false);

    // elsewhere a back step navigates
    act(() => history.push('/app/indices'));
    // The push to '/app/indices' was let through because only Pop steps are held, and away from
    // the home page the block is gone, so this step really moves back.
    act(() => history.back());
    expect(history.location.pathname).toBe('/app/home');
    expect(store.getState().ui_mobileLayout.showLogoutDialog).toBe(false);
  });

  it('asks nothing before a reload on the home page, and shows a step to an entry the router did not make', async () => {
    // Clearing the state first makes the hash history number its starting entry afresh, whatever
    // an earlier test left in the window.
    window.history.replaceState(null, '', '#/app/quote');
    const hash = createHashHistory();
    // a plain link's entry, which carries no index of the router
    window.history.pushState(null, '', '#/app/indices');
    // The router numbers the entry it makes itself, so the home page has an index while the entry
    // just below it has none.
    hash.push('/app/home');
    const { store } = await renderWithStore(
      <Router history={hash}>
        <AppLayoutContainer />
      </Router>,
    );
    // Without cancelable, preventDefault would have no effect and the check below would pass even
    // if the router's own listener ran.
    const unload = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(unload);
    expect(unload.defaultPrevented).toBe(false);

    // The window's back step is asynchronous, unlike the memory history's, hence the wait for the
    // router to catch up.
    act(() => window.history.back());
    await vi.waitFor(() => expect(hash.location.pathname).toBe('/app/indices'));
    // Router and address bar must agree: the router leaves an unnumbered entry unshown while
    // blocked, and the layout's popstate listener replaces its location with the address.
    expect(window.location.hash).toBe('#/app/indices');
    expect(store.getState().ui_mobileLayout.showLogoutDialog).toBe(false);
    expect(document.getElementById('mob-container')).toBeInTheDocument();
  });

  it('leaves out the navigation bar while the keyboard is up', async () => {
    const { store } = await draw();
    const content = document.getElementById('mob-container');
    expect(content).toHaveClass('mob-container');
    expect(content).not.toHaveClass('iskb');
    expect(document.getElementById('mob-navbar-container')).not.toBeNull();
    // The void keeps the dispatch result away from act, which would take a returned promise for
    // asynchronous work.
    act(() => void store.dispatch(showKeyboard()));
    expect(content).toHaveClass('iskb');
    // The keyboard removes the bar from the page altogether, whereas the chat in the next test
    // only hides it and keeps it mounted.
    expect(document.getElementById('mob-navbar-container')).toBeNull();
  });

  it('hides the navigation bar while the chat is open', async () => {
    const { store } = await draw();
    expect(document.getElementById('mob-navbar-container')).toBeVisible();
    act(() => void store.dispatch({ type: 'UI_CHATBOX:IN_CHATBOX:U' }));
    expect(document.getElementById('mob-container')).toHaveClass('ischat');
    expect(document.getElementById('mob-navbar-container')).not.toBeVisible();
  });

  it('puts numbers and dates in the user language when the texts are in it already', async () => {
    setNumberLocale('zh_CN');
    // Awaited so that the date library really stands at Chinese before the draw; a load still
    // under way would be dropped by the later switch and the test would prove nothing.
    await setDateLocale('zh_CN');
    const { i18n } = await draw();
    expect(i18n.language).toBe('en_US');
    expect(getNumberLocale()).toBe('en_US');
    await eventually(() => expect(dayjs.locale()).toBe('en'));
  });

  it('switches texts, numbers and dates to the user language together', async () => {
    const { store, i18n } = await draw();
    const root = document.getElementById('app-document');
    expect(root).toHaveClass('mob-layout', 'en_US');
    act(() => void store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'zh_CN' } }));
    // The class follows i18n's language, which changes asynchronously after the user's data does.
    await eventually(() => expect(root).toHaveClass('mob-layout', 'zh_CN'));
    expect(i18n.language).toBe('zh_CN');
    expect(getNumberLocale()).toBe('zh_CN');
    await eventually(() => expect(dayjs.locale()).toBe('zh-cn'));
    // The way back is checked too, and it leaves the shared date locale in English for the tests
    // after this one.
    act(() => void store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: 'en_US' } }));
    await eventually(() => expect(dayjs.locale()).toBe('en'));
    expect(getNumberLocale()).toBe('en_US');
  });
});

describe('AppLayoutMount', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with the app details fetched %s asks for them %i times', async (isAppDetailsFetched, asks) => {
    // The request is made to fail on purpose: Vitest reports an unhandled rejection as an error,
    // so the case with one call also shows that the mount swallows it.
    const props: AppLayoutProps = {
      user: { lang: 'en_US' } as AppLayoutProps['user'],
      isShowKeyboard: false,
      isInChat: false,
      isAppDetailsFetched,
      hideKeyboard: vi.fn(),
      toggleLogout: vi.fn(),
      hideIdleDialog: vi.fn(),
      hideForceLogout: vi.fn(),
      reset: vi.fn(),
      fetchAppDetails: vi.fn(() => Promise.reject(new Error('offline'))),
    };
    // The home path matters here, because the keyboard is hidden on mounting only there.
    const history = createMemoryHistory({ initialEntries: ['/app/home'] });
    const { unmount } = await renderWithStore(
      <Router history={history}>
        <AppLayoutMount {...props} />
      </Router>,
    );
    expect(props.fetchAppDetails).toHaveBeenCalledTimes(asks);
    expect(props.hideKeyboard).toHaveBeenCalledOnce();
    unmount();
    // The reset runs as an effect's cleanup, so exactly one call after unmounting means that no
    // redraw triggered it earlier.
    expect(props.reset).toHaveBeenCalledOnce();
  });
});
