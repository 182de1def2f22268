/*
 * Checks how the landing page leaves the start route: at once on a ready device, on the device's
 * report, or through its own fallback after 10000 ms. A helper prepares the store, records the
 * actions sent from then on and puts timeouts on a fake clock. Whether the terms were accepted
 * decides between the home and the terms route, and the stored language has to be in force by
 * then.
 */
import { act } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/eventually.ts';
import { dayjs, getNumberLocale, setNumberLocale, setupNumberLocales } from '../../../core/format/index.ts';
import { configureStore } from '../../../core/store/configureStore.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { Router } from '../../router/index.ts';
import { LandingPageContainer } from './LandingPage.tsx';
// The landing loads the date locale code on first use; loading it with this file keeps that out of the
// tests' time.
import '../AppLayout/dateLocale.ts';

beforeAll(() => setupNumberLocales());
// Timers, number locale and date locale are shared by the whole module, so a test that switched
// them would otherwise affect the next one.
afterEach(() => {
  vi.useRealTimers();
  setNumberLocale('zh_CN');
  dayjs.locale('en');
});

/**
 * Builds the starting state, then mounts the page; the options choose device readiness, acceptance
 * and stored language.
 */
async function land({ ready = false, accepted = false, lang = 'zh_HK' } = {}) {
  const store = configureStore();
  store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });
  if (accepted) store.dispatch({ type: 'APP:ACCEPTED_QEL_TNC:U', data: { isAcceptedQELTNC: true } });
  if (ready) store.dispatch({ type: 'DEVICE:DEVICE_READY:S' });
  // display data that differ from the device's record, so that the sync shows
  store.dispatch({
    type: 'USER:SYNC_USER_DATA:S',
    data: { ...store.getState().user_local, indicesOnHome: 'US' },
  });
  const sent: string[] = [];
  const dispatch = store.dispatch;
  // The spy goes in after the setup dispatches, so the record starts empty. Thunks are functions
  // without a type and pass through unrecorded.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (typeof action === 'object') sent.push(action.type);
    return dispatch(action);
  });
  const history = createMemoryHistory();
  // Set before rendering so that the page's timeout is a fake one. Only timeouts are faked, and
  // the clock also moves along with real time, so awaited work does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  const drawn = await renderWithStore(
    <Router history={history}>
      <LandingPageContainer />
    </Router>,
    { store },
  );
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { ...drawn, history, sent, wait };
}

describe('LandingPage', () => {
  it('marks the device ready itself after 10000 ms, then goes on in the stored language', async () => {
    document.cookie = 'JSESSIONID=stale-session';
    const { store, history, sent, wait, i18n } = await land({ lang: 'zh_CN' });
    expect(document.cookie).not.toContain('JSESSIONID');
    // the language the next screen first draws in
    const drawnIn: string[] = [];
    // Reads the language at the moment of navigation, which shows that it was switched before the
    // route changed and not just eventually.
    history.listen(() => drawnIn.push(i18n.language));

    await wait(9999);
    expect(store.getState().device.isDeviceReady).toBe(false);
    expect(history.location.pathname).toBe('/');

    // 9999 + 1 reaches the 10000 ms limit exactly; one millisecond earlier nothing had happened.
    await wait(1);
    expect(sent).toEqual(['DEVICE:DEVICE_READY:S', 'USER:SYNC_USER_DATA:S']);
    await eventually(() => expect(history.location.pathname).toBe('/tncqel'));
    expect(drawnIn).toEqual(['zh_CN']);
    // The sync has replaced the differing 'US' value with the device's own record.
    expect(store.getState().user.data).toEqual(store.getState().user_local);
    expect(i18n.language).toBe('zh_CN');
    expect(getNumberLocale()).toBe('zh_CN');
    await eventually(() => expect(dayjs.locale()).toBe('zh-cn'));
  });

  it('acts on the device report, and the fallback then does nothing', async () => {
    const { store, history, sent, wait, i18n } = await land({ accepted: true, lang: 'en_US' });
    await wait(2000);
    act(() => void store.dispatch({ type: 'DEVICE:DEVICE_READY:S' }));
    await eventually(() => expect(history.location.pathname).toBe('/app/home'));
    expect(i18n.language).toBe('en_US');
    expect(getNumberLocale()).toBe('en_US');

    // 2000 + 10000 ms is well past the limit. The single recorded action is the one this test
    // dispatched, so the fallback added none.
    await wait(10000);
    expect(sent.filter((type) => type === 'DEVICE:DEVICE_READY:S')).toHaveLength(1);
  });

  it.each([
    [true, '/app/home'],
    [false, '/tncqel'],
  ])('on a ready device with the terms accepted %s, goes at once to %s', async (accepted, path) => {
    const { history, sent, store } = await land({ ready: true, accepted });
    expect(history.location.pathname).toBe(path);
    // A device that is ready from the start is neither reported nor synced again, so the differing
    // 'US' value survives.
    expect(sent).toEqual([]);
    expect(store.getState().user.data.indicesOnHome).toBe('US');
  });
});
