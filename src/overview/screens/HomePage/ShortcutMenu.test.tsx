/*
 * Checks the home shortcuts at two levels. The table cases call shownShortcuts on a store's state
 * and compare label names in order, while the last two tests draw ShortcutMenu inside a router and
 * press its links and page dots. Both levels start from storeWith, which builds a fresh store and
 * fills it through dispatched actions. It also puts that store in the module's `current`, which
 * the store holder reads through a getter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { describe, expect, it } from 'vitest';
import { updateAccessToken } from '../../../core/actions/token.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { Router } from '../../../shell/router/index.ts';
import { stubCarouselGlobals } from '../../../test/carouselGlobals.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { holdStore } from '../../../test/storeHolder.ts';
import { ShortcutMenu } from './ShortcutMenu.tsx';
import { shownShortcuts, SHORTCUTS } from './shortcuts.ts';

stubCarouselGlobals();

let current: AppStore = configureStore();
// A getter, not the store itself: storeWith assigns a new store to `current`, and a value passed
// here would stay the first one.
holdStore(() => current);

const HK_DELAY = 90060;
const HK_TRADE = 20050;
const SF_PORTFOLIO = 30020;
const SF_WEB_STATEMENT = 30060;
const SF_CORPORATE_ACTION = 20170;

interface Setup {
  login?: boolean;
  rights?: number[];
  flags?: Record<string, number>;
  pin?: boolean;
}

/**
 * With every field left out this gives a visitor with no rights, flags or PIN. Rights and flags
 * are dispatched even when empty, and the token only for a login, so each case starts from a known
 * state.
 */
function storeWith({ login = false, rights = [], flags = {}, pin = false }: Setup) {
  current = configureStore();
  if (login) current.dispatch(updateAccessToken('a.b.c'));
  current.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: { sub_function_info_ids: rights } });
  current.dispatch({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: flags });
  if (pin)
    current.dispatch({ type: 'USER:UPDATE_USER_SECURITY_PIN:U', userSecurityPin: { pin: 'x' } } as never);
  return current;
}

/**
 * The login is passed by hand, so these cases do not go through AuthToken as the drawn menu does.
 * Keys are cut to their last part: 'home.icon.ipo' gives 'ipo' and 'context.ostrel' gives
 * 'ostrel'.
 */
const labels = (setup: Setup) => {
  const store = storeWith(setup);
  return shownShortcuts(store.getState(), setup.login === true).map(([index]) =>
    SHORTCUTS[index].labelKey.split('.').pop(),
  );
};

describe('shortcut gates', () => {
  it.each<[string, Setup, string[]]>([
    ['a visitor with no rights', {}, ['articlelist', 'ipo']],
    ['a visitor, account opening on', { flags: { enabledOao: 1 } }, ['articlelist', 'ipo', 'nftf']],
    [
      'a logged-in user never sees account opening',
      { login: true, flags: { enabledOao: 1 } },
      ['articlelist', 'ipo'],
    ],
    ['a stored PIN shows Ostrel to a visitor too', { pin: true }, ['ostrel', 'articlelist', 'ipo']],
    ['the watchlist needs a login', { rights: [HK_DELAY] }, ['block', 'articlelist', 'ipo']],
    [
      'quote rights alone give no Quote or Price Alert',
      { login: true, rights: [HK_DELAY] },
      ['watchlist', 'block', 'articlelist', 'ipo'],
    ],
    [
      'quote and trade rights',
      { login: true, rights: [HK_DELAY, HK_TRADE] },
      ['transition', 'watchlist', 'quote', 'block', 'position', 'articlelist', 'notification', 'ipo'],
    ],
    [
      'flags and account rights',
      {
        login: true,
        rights: [SF_PORTFOLIO, SF_WEB_STATEMENT, SF_CORPORATE_ACTION],
        flags: { enabledChat: 1, enabledPipo: 1, enabledCashIo: 1 },
      },
      ['chatroom', 'position', 'articlelist', 'ipo', 'pipo', 'eca', 'cashinst', 'webstatement'],
    ],
  ])('%s', (_name, setup, expected) => {
    // toEqual compares the order too, so moving an entry in SHORTCUTS fails here even when the
    // same entries show.
    expect(labels(setup)).toEqual(expected);
  });
});

/**
 * The history is returned so that a test can read where a press on a link has led.
 */
async function drawMenu(store: AppStore) {
  const history = createMemoryHistory({ initialEntries: ['/app/home'] });
  await renderWithStore(
    <Router history={history}>
      <ShortcutMenu />
    </Router>,
    { store },
  );
  return history;
}

/**
 * Asks the page anew at each call; `hidden` also finds slides kept out of the accessibility tree.
 */
const slides = () => screen.getAllByRole('group', { hidden: true });

describe('ShortcutMenu', () => {
  it('puts eight shortcuts on a page: a ninth goes alone to a second page', async () => {
    // Quote and trade rights with a login give eight entries, from 'transition' to 'ipo'; the
    // corporate action right adds 'eca' as the ninth.
    const store = storeWith({
      login: true,
      rights: [HK_DELAY, HK_TRADE, SF_CORPORATE_ACTION],
    });
    await drawMenu(store);
    expect(slides()).toHaveLength(2);
    expect(within(slides()[0]).getAllByRole('link', { hidden: true })).toHaveLength(8);
    const second = within(slides()[1]).getAllByRole('link', { hidden: true });
    expect(second.map((link) => link.textContent)).toEqual(['eCA']);
    // the second page is out of reach until its dot is pressed
    expect(slides()[1]).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: '2 / 2' }));
    expect(slides()[1]).not.toHaveAttribute('inert');
    expect(screen.getByRole('link', { name: 'eCA' })).toBeVisible();
  });

  it('opens the route of a shortcut, and follows a login at once', async () => {
    const store = storeWith({ rights: [HK_DELAY], flags: { enabledOao: 1 } });
    const history = await drawMenu(store);
    // Four entries fit on one page, so no dot with a name like '2 / 2' may be there.
    expect(screen.queryByRole('button', { name: /\//u })).toBeNull();
    expect(screen.getByRole('link', { name: 'A/C Opening' })).toHaveAttribute('href', '/accountopening');
    fireEvent.click(screen.getByRole('link', { name: 'A/C Opening' }));
    expect(history.location.pathname).toBe('/accountopening');

    // The menu stays mounted here: the token alone must turn the gates round, hiding account
    // opening and showing the watchlist. `act` lets React finish drawing before the next lines
    // look.
    act(() => void store.dispatch(updateAccessToken('a.b.c')));
    expect(screen.queryByRole('link', { name: 'A/C Opening' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Watchlist' })).toHaveAttribute('href', '/app/watchlist');
  });
});
