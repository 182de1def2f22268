/*
 * Drives the account-opening screens through a real store: a test draws the flow, dispatches
 * actions or clicks as a user would, then checks the screen and the store's slice. Checkpoints are
 * set by action, so a test can start at the page it is about without walking there. The tracker's
 * states are also checked directly, as a plain function of checkpoint and page. A fresh store is
 * made before each test, and the helpers read it at call time, so nothing carries over between
 * cases through it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../core/store/types.ts';
import { setHandoffs } from '../../device/handoffs.ts';
import { drawAccountOpening, englishStore } from '../../test/accountOpening.tsx';
import { holdStore } from '../../test/storeHolder.ts';
import type { ApplicationRecord } from '../state/accountOpening.ts';
import { mainlandAddress } from './ResidentChoice/ResidentChoicePage.tsx';
import { trackerItems } from './StepLayout/tracker.ts';

// Vitest hoists this above the imports, so the screens load with the stub already in place. The
// path it returns is the middle part of the address expected in the mainland test.
vi.mock('../../shell/actions/appDetails.ts', () => ({ getOaoWebPageUri: () => '/web/oao' }));

let store: AppStore;
// Given a getter and not the store itself: the variable is still unset at this point and is
// replaced before every test.
holdStore(() => store);

// Console output is silenced at four levels to keep the test report readable; a test that wants to
// see a log has to look at the spies.
beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = englishStore();
});

/**
 * Reads the state anew at each call. Keeping the result in a variable across an action would leave
 * a test looking at the old state.
 */
const slice = () => store.getState().accountOpening;
/**
 * act lets React finish the redraw before the next assertion. The void makes the callback return
 * undefined, so act does not take a dispatch result for a promise to wait on. The cast lets tests
 * send plain records as actions.
 */
const put = (action: Record<string, unknown>) => act(() => void store.dispatch(action as never));

describe('the resident choice', () => {
  it('a Hong Kong resident goes on to the menu with the residence set; no mainland choice without the flag', async () => {
    const user = userEvent.setup();
    await drawAccountOpening(store);
    // queryBy gives null when nothing matches, where getBy would throw; absence can only be
    // checked with the former.
    expect(screen.queryByRole('button', { name: 'China Mainland Resident Application' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Hong Kong Resident Application' }));
    // The residence is kept in two places, on the slice and in the form data, and one click has to
    // set both.
    expect(slice()).toMatchObject({ checkPoint: 1, bankCodeResident: 'HK', data: { app_resident: 'HK' } });
  });

  // The handoff is replaced by a spy before drawing, so no window is opened and the address can be
  // read from the call.
  it('with the flag, the mainland choice opens the web pages in the interface language and stays put', async () => {
    const user = userEvent.setup();
    const openUrl = vi.fn();
    setHandoffs({ openUrl });
    put({ type: 'USER:UPDATE_FEATURE_PERMISSION:S', featureControl: { enabledOaoCN: '1' } });
    await drawAccountOpening(store);
    await user.click(screen.getByRole('button', { name: 'China Mainland Resident Application' }));
    // The stub gives a path without a host, so the page's own origin goes in front of it; the
    // language follows the hash as a query.
    expect(openUrl).toHaveBeenCalledWith(`${window.location.origin}/web/oao/#/?lang=en_US`, '_blank');
    expect(slice().checkPoint).toBe(0);
    // Handoffs outlive the test, unlike the store, so the spy is taken out again for the cases
    // that follow.
    setHandoffs({ openUrl: undefined });
  });

  // The https base gets '/#/?lang=' and the language appended. A script address, a plain http
  // address on another host and an undefined base give null instead of an address.
  it.each([
    ['https://oao.example.com/web', 'zh_CN', 'https://oao.example.com/web/#/?lang=zh_CN'],
    ['javascript:alert(1)//', 'en_US', null],
    ['http://elsewhere.example.com', 'en_US', null],
    [undefined, 'en_US', null],
  ])('the mainland address from %s in %s is %s', (base, lang, address) => {
    expect(mainlandAddress(base, lang)).toBe(address);
  });
});

describe('the application list', () => {
  // Builds a record whose id is made of its three varying values, so 'P', 'ID_DOC' and the default
  // 'Y' give 'A-P-ID_DOC-Y'. The ids in the list below are all different.
  const app = (app_status: string, last_step: string, allow_continous = 'Y'): ApplicationRecord => ({
    app_id: `A-${app_status}-${last_step}-${allow_continous}`,
    app_status,
    last_step,
    allow_continous,
    input_date: 1,
    tc_ver: '1',
  });

  it('shows each status, continues an unfinished one at its step and sends the others back to the start', async () => {
    const user = userEvent.setup();
    await drawAccountOpening(store);
    // Order matters here: the expected rows follow it, and the record that can be continued is
    // last, at index 4, which is the currentApplication checked after the click. The first two
    // rows show that status 'P' alone is not enough: with 'N', or with 'COMPLETED' as last step,
    // the row reads Pending and offers Back.
    const list = [
      app('P', 'PERSONAL_INFO', 'N'),
      app('P', 'COMPLETED'),
      app('S', 'COMPLETED'),
      app('R', 'COMPLETED'),
      app('P', 'ID_DOC'),
    ];
    put({ type: 'ACCOUNT_OPENING:GET_APPLICATION_STATUS_OK:S', receivedAt: 0, existList: list });
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: -4 });
    expect(screen.getByRole('heading', { name: 'Account Opening Process' })).toBeTruthy();
    // Reads one region per application and takes the first dd and the first button in it, so
    // moving the status from first place would break the comparison.
    const blocks = screen.getAllByRole('region');
    expect(
      blocks.map((b) => [b.querySelector('dd')?.textContent, b.querySelector('button')?.textContent]),
    ).toEqual([
      ['Pending', 'Back'],
      ['Pending', 'Back'],
      ['Approved', 'Back'],
      ['Rejected', 'Back'],
      ['Applying', 'Continue Application'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Continue Application' }));
    // A last step of 'ID_DOC' leads to checkpoint 7, one past the tracker's own id item, which is
    // 6.
    expect(slice()).toMatchObject({ checkPoint: 7, currentApplication: 4 });
  });

  it("the header's back button leads to the menu with the login kept", async () => {
    const user = userEvent.setup();
    await drawAccountOpening(store);
    // Puts a refresh token in the store first; without it the check that the login is kept would
    // have nothing to find.
    put({
      type: 'ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S',
      receivedAt: 0,
      token: undefined,
      refreshToken: 'r',
      step: 1,
    });
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: -4 });
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(slice()).toMatchObject({ checkPoint: 1, mobileRefreshToken: 'r' });
  });
});

describe('the message page', () => {
  // Rows are status, content and the expected buttons. The buttons are compared as a whole array,
  // so an extra button or a different order fails too. NORECORD and COMPLETED come without content
  // and still have to draw their page.
  it.each([
    ['WARNING', ['Quit?', 'Nothing is kept'], ['Back', 'Quit']],
    ['ERROR', ['Unknown Error', 'Sorry'], ['Quit']],
    ['INFO', ['Hint', 'More'], ['Back']],
    ['NORECORD', undefined, ['Quit']],
    ['COMPLETED', undefined, ['Confirm']],
  ])('%s offers %j', async (status, content, buttons) => {
    await drawAccountOpening(store);
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
    put({ type: 'ACCOUNT_OPENING:SHOW_APPLICATION_MSG_DIALOG:U', statusCode: status, content });
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  // The first message is sent from checkpoint 3 and names no checkpoint, so Back has to return to
  // 3. The second brings its own checkPoint and is left by Quit, which changes the route and not
  // just the checkpoint.
  it('Back returns where the message came from, Quit leaves the flow for the home page', async () => {
    const user = userEvent.setup();
    const { history } = await drawAccountOpening(store);
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
    put({
      type: 'ACCOUNT_OPENING:SHOW_APPLICATION_MSG_DIALOG:U',
      statusCode: 'WARNING',
      content: ['Quit?', 'x'],
    });
    expect(screen.getByRole('alert').textContent).toContain('Quit?');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(slice().checkPoint).toBe(3);
    put({ type: 'ACCOUNT_OPENING:SHOW_APPLICATION_MSG_DIALOG:U', statusCode: 'NORECORD', checkPoint: 2 });
    expect(screen.getByText('No application record with this mobile number.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Quit' }));
    expect(history.location.pathname).toBe('/app/home');
  });

  // One empty line suppresses the whole page, buttons included, even though the title is filled
  // in.
  it('draws nothing for content with an empty line', async () => {
    await drawAccountOpening(store);
    put({
      type: 'ACCOUNT_OPENING:SHOW_APPLICATION_MSG_DIALOG:U',
      statusCode: 'INFO',
      content: ['Title', ''],
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the step tracker', () => {
  // Shortens an item to text such as '2:doing', so a failing row shows at once which item differs.
  const states = (checkPoint: number, page: number) =>
    trackerItems(checkPoint, page).map((item) => `${item.number}:${item.state}`);

  // Pages 0, 4 and 9 fall in the three page ranges of checkpoint 3, the last one being open-ended.
  // Checkpoints 5 and 6 lie on either side of the switch between halves: 5 still shows items 1 to
  // 5, and 6 starts the list at item 6.
  it.each([
    [3, 0, ['1:doing', '2:todo', '3:todo', '4:todo', '5:todo']],
    [3, 4, ['1:done', '2:doing', '3:todo', '4:todo', '5:todo']],
    [3, 9, ['1:done', '2:done', '3:doing', '4:todo', '5:todo']],
    [5, 0, ['1:done', '2:done', '3:done', '4:done', '5:doing']],
    [6, 0, ['6:doing', '7:todo', '8:todo', '9:todo']],
    [8, 0, ['6:done', '7:done', '8:doing', '9:todo']],
  ])('checkpoint %i, page %i', (checkPoint, page, expected) => {
    expect(states(checkPoint, page)).toEqual(expected);
  });

  it('the step layout covers the step with a spinner while loading, under a header without a back button', async () => {
    await drawAccountOpening(store);
    put({ type: 'ACCOUNT_OPENING:SET_CHECK_POINT:S', checkPoint: 3 });
    put({ type: 'ACCOUNT_OPENING:SET_FORM_STEP:S', step: 0 });
    // The exact match relies on the wide caption: in the narrow form the text would read '1
    // Personal Information'.
    expect(
      screen.getByRole('list', { name: 'Account Opening Process' }).querySelector('[aria-current="step"]')
        ?.textContent,
    ).toBe('Personal Information');
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    // Checked before loading is switched on as well, so the spinner found afterwards must come
    // from that action.
    expect(screen.queryByRole('progressbar')).toBeNull();
    put({ type: 'ACCOUNT_OPENING:TOGGLE_LOADING:U', loading: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
