/*
 * Checks the page headers mostly through the real header table: a memory history picks the row, a
 * fresh store supplies login, rights and user, and the assertions read the drawn bar, the history
 * and the store. The rules that are plain functions, such as the back targets, are called directly
 * with tables of inputs. Each store is built by one helper that also makes it the registered one,
 * so it has to be built before the header that depends on it is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it, vi } from 'vitest';
import { updateAccessToken } from '../../core/actions/token.ts';
import { SF_HK_DELAY, SF_HK_SNAPSHOT } from '../../core/selectors/entitlements.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { Router, Routes } from '../router/index.ts';
import { HEADER_ROUTES } from '../screens/AppLayout/routeTables.ts';
import { agentProfile, avatarOf } from './ChatMessageBoxHeader.tsx';
import { corporateActionBack } from './CorporateActionHeader.tsx';
import { LoginHeader, showsHomeLink } from './LoginHeader.tsx';
import { ipoBack } from './marketHeaders.tsx';
import { AvatarAEIcon } from '../icons/kit/AvatarAEIcon.tsx';
import { AvatarCSIcon } from '../icons/kit/AvatarCSIcon.tsx';
import { AvatarUserIcon } from '../icons/kit/AvatarUserIcon.tsx';
import { holdStore } from '../../test/storeHolder.ts';
import { notificationService } from '../../info/services/notificationService.ts';

// The token test reads the store the app registers; each test registers its own.
let current: AppStore = configureStore();
// A getter is handed over, not the store, so a store put into current later is found without
// registering again.
holdStore(() => current);

/**
 * Builds a store and makes it current, so the one built last answers the token test. Without
 * options it stands for a visitor with no rights; login only adds a token, which goes in before
 * the rights and user fields.
 */
function newStore({ login = false, rights = [] as number[], user = {}, preloaded = {} } = {}) {
  current = configureStore(preloaded);
  if (login) current.dispatch(updateAccessToken('a.b.c'));
  current.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  current.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: user });
  return current;
}

/**
 * Draws the header that the table gives for the entry at index, the last one unless told
 * otherwise, and returns the history so a test can navigate on and read where a tap led. The
 * default store is made anew for each call, so no state passes between tests that leave it out.
 */
async function headerAt(entries: string[], store = newStore(), index = entries.length - 1) {
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: index });
  await renderWithStore(
    <Router history={history}>
      <Routes table={HEADER_ROUTES} />
    </Router>,
    { store },
  );
  return history;
}

describe('home header', () => {
  it("replaces a visitor's page with the login screen", async () => {
    const history = await headerAt(['/app/home']);
    // the bar shows only the brand; a reader's heading list still starts the screen
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Go to Notification Page' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Login Page' }));
    expect(history.location.pathname).toBe('/login');
    // Index 0 shows that the entry was replaced; a push would have moved it to 1 and left the home
    // page behind the login screen.
    expect(history.index).toBe(0);
  });

  it('links a logged-in user to the notifications, with a dot while one is unread', async () => {
    const store = newStore({ login: true });
    store.dispatch({
      type: 'NOTIFICATIONS:FETCHING_NOTIFICATIONS_OK:S',
      data: { data: [{ isRead: true }, { isRead: false }] },
    });
    await headerAt(['/app/home'], store);
    const link = screen.getByRole('link', { name: 'Go to Notification Page' });
    expect(link).toHaveAttribute('id', 'header-notification');
    // Material UI keeps the dot in the page and hides it with a class, so finding the element
    // alone would prove nothing.
    expect(link.querySelector('.MuiBadge-dot')).not.toHaveClass('MuiBadge-invisible');
    expect(screen.queryByRole('button', { name: 'Go to Login Page' })).not.toBeInTheDocument();
  });
  it('fetches notifications once a real user is known, and again only for another one', async () => {
    const fetches = vi.spyOn(notificationService, 'getNotifications').mockResolvedValue({
      status: 200,
      data: { data: [] },
    } as never);
    // A token is present but the user id is still 'default', which must not count as a real user.
    const store = newStore({ login: true, user: { userId: 'default' } });
    await headerAt(['/app/home'], store);
    expect(fetches).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { userId: 'U1' } }));
    // This second dispatch changes another field and leaves U1 in place. The whole call list is
    // compared below, so a repeated fetch for the same user would show up as a second entry.
    act(() => void store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lightTheme: false } }));
    await waitFor(() => expect(fetches.mock.calls).toEqual([[undefined, 'U1']]));
    fetches.mockRestore();
  });
});

describe('trade header', () => {
  it('disables the delayed toggle where the route names no market', async () => {
    // Both rights are granted, so the disabled state can only come from the route, which carries
    // no exchange.
    await headerAt(['/app/transition'], newStore({ login: true, rights: [SF_HK_DELAY, SF_HK_SNAPSHOT] }));
    const group = screen.getByRole('banner').querySelector('#trade-header-left-button-group') as HTMLElement;
    expect(within(group).getByRole('button', { name: 'Delay' })).toHaveAttribute(
      'id',
      'trade-header-delay-button',
    );
    expect(within(group).getByRole('button', { name: 'Delay' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reload' })).toHaveAttribute('id', 'trade-header-reload');
  });

  it('choosing delayed quotes saves the choice and empties the order price', async () => {
    // The stored choice is false for the trade page, so the toggle starts as Real Time and one tap
    // asks for delayed quotes.
    const store = newStore({
      login: true,
      rights: [SF_HK_DELAY, SF_HK_SNAPSHOT],
      user: { showDelayQuotes: { trade: false } },
    });
    // A price is entered first; otherwise the empty value at the end would not show that the tap
    // cleared it.
    store.dispatch({ type: 'UI_MOBTRADE:UPDATE_ORDER_FORM:U', field: 'order_price', value: 388.2 });
    await headerAt(['/app/transition/trade/buy/00700/HKEX'], store);
    fireEvent.click(screen.getByRole('button', { name: 'Real Time' }));
    expect(store.getState().user.updateUserLastAction).toBe('USER:UPDATE_USER:S');
    expect(store.getState().ui_mobTrade.orderForm.order_price).toBe('');
  });

  // The stored choice alone would give Real Time. No token is set, and that is what turns the
  // label to Delay.
  it('a visitor sees the delayed label whatever is stored', async () => {
    await headerAt(
      ['/app/transition/trade/buy/00700/HKEX'],
      newStore({ rights: [SF_HK_DELAY, SF_HK_SNAPSHOT], user: { showDelayQuotes: { trade: false } } }),
    );
    expect(screen.getByRole('button', { name: 'Delay' })).toBeEnabled();
  });
});

describe('settings header', () => {
  it('hides Back on the subscription steps and leaves a finished one reached by a back step', async () => {
    const history = await headerAt(['/app/settings/basic']);
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeInTheDocument();
    // The route is in camel case while the header's set of steps is in lower case, so this step
    // also relies on the last segment being folded.
    act(() => history.push('/app/settings/subscribeStreaming'));
    expect(screen.queryByRole('button', { name: 'Go Back' })).not.toBeInTheDocument();
    // Arriving by a push must leave the finished page on show; only a history step onto it is
    // redirected.
    act(() => history.push('/app/settings/subscribeSuccess'));
    expect(history.location.pathname).toBe('/app/settings/subscribeSuccess');
    act(() => history.push('/app/settings/basic'));
    // The history now holds basic, subscribeStreaming, subscribeSuccess and basic. One step back
    // lands on subscribeSuccess with the action Pop, and the header's effect replaces that entry
    // with the home page.
    act(() => history.back());
    expect(history.location.pathname).toBe('/app/home');
  });
});

describe('price alert header', () => {
  // Inactive ids start at 100 to stay clear of the active ones, which count up from 0.
  const alerts = (active: number, inactive = 0) => [
    ...Array.from({ length: active }, (_, i) => ({ id: i, status: 'A' })),
    ...Array.from({ length: inactive }, (_, i) => ({ id: 100 + i, status: 'I' })),
  ];
  // the list belongs to the price-alert screens, which fill it themselves
  const storeWithAlerts = (active: number, inactive = 0) =>
    newStore({ login: true, preloaded: { priceAlert: { data: alerts(active, inactive), lastAction: '' } } });

  // The rows stand on both sides of the limit: 19 active alerts open the add page, 20 keep the
  // list page and raise the dialog.
  it.each([
    [19, 0, '/app/priceAlertAdd', false],
    [20, 3, '/app/priceAlert', true],
  ])('with %d active and %d inactive alerts, Add leads to %s', async (active, inactive, path, refused) => {
    const store = storeWithAlerts(active, inactive);
    const history = await headerAt(['/app/priceAlert'], store);
    fireEvent.click(screen.getByRole('button', { name: 'Add Price Alert' }));
    expect(history.location.pathname).toBe(path);
    expect(store.getState().ui_main.isShowMessageDialog).toBe(refused);
    if (refused) {
      expect(store.getState().ui_main.messageDialogData.message).toBe(
        'Only a maximum of 20 stocks is allowed',
      );
    }
  });

  it('has no Add on the add page, where Back goes one step back', async () => {
    // The history starts on its last entry, the add page, with the home page one step behind it.
    const history = await headerAt(['/app/home', '/app/priceAlertAdd']);
    expect(screen.queryByRole('button', { name: 'Add Price Alert' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(history.location.pathname).toBe('/app/home');
  });
});

describe('back rules', () => {
  // With the confirmation open even a detail path gives null, as does a section the rule does not
  // know. The detail path otherwise leads to its own list, and both lists lead home.
  it.each([
    ['/app/eCorpAction/pendingReply', false, '/app/home'],
    ['/app/eCorpAction/replied', false, '/app/home'],
    ['/app/eCorpAction/pendingReply/CA001', false, '/app/eCorpAction/pendingReply'],
    ['/app/eCorpAction/pendingReply/CA001', true, null],
    ['/app/eCorpAction/other', false, null],
  ])('corporate action %s, confirmation open %s: %s', (path, open, back) => {
    expect(corporateActionBack(path, open)).toBe(back);
  });

  // Only the last segment decides, so allocation leads home although it lies under status, and
  // detail, which has no entry, gives null.
  it.each([
    ['/app/ipo/apply', '/app/home'],
    ['/app/ipo/status/allocation', '/app/home'],
    ['/app/ipo/apply/terms/privacy', '/app/ipo/apply/terms'],
    ['/app/ipo/apply/terms', '/app/ipo/apply'],
    ['/app/ipo/detail', null],
  ])('IPO %s: %s', (path, back) => expect(ipoBack(path)).toBe(back));

  it.each([
    ['/app/indices/cn', '/app/home', 0],
    ['/app/indices/cn/more/rise', '/app/indices/cn', 1],
  ])('indices %s goes back to %s', async (path, expected, index) => {
    // For index 0, slice(1) leaves only the path under test, so Back has no earlier entry and must
    // push home. For index 1, slice(0) keeps both entries and starts on the second, so Back
    // returns to /app/indices/cn by a history step.
    const history = await headerAt(['/app/indices/cn', path].slice(1 - index), newStore(), index);
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(history.location.pathname).toBe(expected);
  });
});

describe("header controls in the user's language", () => {
  // route, role, then the name in en_US, zh_HK and zh_CN
  const CONTROLS = [
    ['/app/home', 'button', 'Go to Login Page', '前往登入頁面', '前往登录页面'],
    ['/app/home', 'button', 'Reload Page', '重新載入頁面', '重新载入页面'],
    ['/app/priceAlert', 'button', 'Add Price Alert', '新增到價提示', '新增到价提示'],
    ['/app/priceAlertAdd', 'button', 'Go Back', '返回', '返回'],
    ['/app/home', 'button', 'Open Search Dialog', '開啟搜尋視窗', '打开搜索窗口'],
  ] as const;
  const LANGS = ['en_US', 'zh_HK', 'zh_CN'] as const;
  // Names are paired with languages by position, so LANGS must keep the order of the name columns.
  // Five controls in three languages make 15 cases.
  const cases = CONTROLS.flatMap(([path, role, ...names]) =>
    LANGS.map((lng, i) => [lng, path, role, names[i]] as const),
  );

  it.each(cases)('in %s the header of %s has the %s "%s"', async (lng, path, role, name) => {
    // The header is drawn here without headerAt because the language has to be passed along. The
    // store has no token, which the login button on the home page needs.
    await renderWithStore(
      <Router history={createMemoryHistory({ initialEntries: [path] })}>
        <Routes table={HEADER_ROUTES} />
      </Router>,
      { store: newStore(), lng },
    );
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });
});

describe('login header', () => {
  // The rows cover a listed path, one that is not listed (/login/otp), and the two-factor page,
  // where the query decides: process=2 shows the link and process=1 does not. One row spells that
  // page with a capital I.
  it.each([
    ['/login', '', true],
    ['/login/hardToken/Ostrel', '', false],
    ['/login/twoFA_Instructions', '?action=register&process=2', true],
    ['/login/twoFA_instructions', '?action=register&process=1', false],
    ['/login/twoFA_instructions', '?action=modify_pin', true],
    ['/login/otp', '', true],
  ])('%s%s shows the Home link: %s', (path, search, shown) => {
    expect(showsHomeLink(path, search)).toBe(shown);
  });

  it('offers the settings only on the login screen itself', async () => {
    const history = createMemoryHistory({ initialEntries: ['/login'] });
    // The header is drawn without the route table, so it stays mounted when the settings link
    // changes the path. That lets the lines after the click check the same header at a path other
    // than /login.
    await renderWithStore(
      <Router history={history}>
        <LoginHeader />
      </Router>,
    );
    expect(screen.getByRole('img', { name: 'brand-logo' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'Go to Settings Page' }));
    expect(history.location.pathname).toBe('/app/settings/basic');
    expect(screen.queryByRole('link', { name: 'Go to Settings Page' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Go to Home Page' })).toHaveAttribute(
      'id',
      'login-header-logout-link',
    );
  });
});

describe('chat message-box header', () => {
  // The second chat has no handledBy, which stands for a conversation no agent has taken yet.
  const chats = [{ _id: 'c1', handledBy: 'agent' }, { _id: 'c2' }];
  const profiles = [{ userId: 'agent', FETCHED: true, type: 'CS01', username: 'cs.wong' }];

  it('shows the handling agent, or an empty profile before one is known', () => {
    expect(agentProfile(chats, 'c1', profiles)).toMatchObject({ username: 'cs.wong' });
    expect(agentProfile(chats, 'c2', profiles)).toEqual({});
    // A missing chat id must give the empty profile too, not fail.
    expect(agentProfile(chats, null, profiles)).toEqual({});
  });

  // The element's type is compared, so no picture has to be drawn. CS01 gets the CS picture, while
  // RM and a missing type share the user picture.
  it.each([
    ['AE', AvatarAEIcon],
    ['CS01', AvatarCSIcon],
    ['RM', AvatarUserIcon],
    [undefined, AvatarUserIcon],
  ])('type %s has its own picture', (type, icon) => expect(avatarOf(type).type).toBe(icon));
});

describe('information header', () => {
  // The title text here is an empty string, for which HeaderBar draws a div in place of the h1; an
  // empty heading would otherwise be announced.
  it('offers no heading in English, whose title text is empty', async () => {
    await headerAt(['/app/tnc']);
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});
