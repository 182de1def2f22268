/*
 * Drives the CMS thunks through a store rebuilt before each test and reads the outcome back from
 * the `cms` slice. The user's language is set first, since a fetch takes it from the store. JSON
 * texts are checked for their language records and for failures that leave the old text standing,
 * page texts for picking out the main content. Service spies replace one reply, so the other calls
 * go to the service itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { cmsService } from '../services/cmsService.ts';
import { getContent, initialState, isFetching } from '../state/cms.ts';
import { getBlacklist, getPrivacy, getScamAware, getTNC } from './cms.ts';

let store: AppStore;
const inLanguage = (lang: string) => store.dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang } });

beforeEach(() => {
  // A failed fetch logs through console.error, which the refusal cases trigger on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = configureStore();
});

describe('JSON texts', () => {
  it('keep the latest reply’s record, and the word list in its Hong Kong entry', async () => {
    inLanguage('en_US');
    await store.dispatch(getTNC());
    await store.dispatch(getBlacklist());
    await store.dispatch(getScamAware());
    const { cms } = store.getState();
    expect(Object.keys(cms.tncData).sort()).toEqual(['en_US', 'zh_CN', 'zh_HK']);
    expect(getContent(store.getState(), 'CMS:FETCHING_TNC:S', 'en_US')).toContain('Terms and Conditions');
    // A plain string, not a record: the Hong Kong entry is taken although the language here is
    // en_US.
    expect(cms.blacklistData).toBe('badword,騙子');
    expect(cms.scamAwareData.zh_HK).toContain('提防詐騙');
    // the scam notice is read from the slice, not through the selector
    expect(getContent(store.getState(), 'CMS:FETCHING_SCAM_AWARE:S' as never, 'zh_HK')).toBe('');
  });

  it.each([
    ['content missing', { result: 0, data: {} }],
    ['content empty', { result: 0, data: { content: '' } }],
    ['a refusal', { result: 1, data: { content: { en_US: 'x' } } }],
  ])('count a reply with %s as a failure and keep the old text', async (_, body) => {
    await store.dispatch(getTNC());
    const held = store.getState().cms.tncData;
    // The thunk looks the service method up by name when it runs, so a spy set after the import
    // still takes effect.
    vi.spyOn(cmsService, 'getTNC').mockResolvedValueOnce({ status: 200, headers: {}, data: body });
    await store.dispatch(getTNC());
    expect(store.getState().cms).toMatchObject({ tncData: held, isTncFetching: false, isTncError: true });
  });
});

describe('page texts', () => {
  it('take the main content below the page’s top level, one language at a time', async () => {
    inLanguage('en_US');
    const fetching = store.dispatch(getPrivacy());
    // Read before the await, so the start action must reach the slice synchronously.
    expect(isFetching(store.getState(), 'CMS:FETCHING_PRIVACY:S')).toBe(true);
    await fetching;
    inLanguage('zh_HK');
    await store.dispatch(getPrivacy());
    const state = store.getState();
    expect(getContent(state, 'CMS:FETCHING_PRIVACY:S', 'en_US')).toBe('<p>Privacy policy statement.</p>');
    expect(getContent(state, 'CMS:FETCHING_PRIVACY:S', 'zh_HK')).toBe('<p>私隱政策聲明。</p>');
    expect(isFetching(state, 'CMS:FETCHING_PRIVACY:S')).toBe(false);
  });

  it('stores nothing for a page without main content, so the text reads empty', async () => {
    // The div sits directly under body, while the selector wants it one level deeper, so nothing
    // matches. The fetch still succeeds, with undefined as its data.
    vi.spyOn(cmsService, 'getPrivacy').mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: '<html><body><div class="tc-main-content">template only</div></body></html>',
    });
    await store.dispatch(getPrivacy());
    expect(store.getState().cms.isPrivacyError).toBe(false);
    expect(getContent(store.getState(), 'CMS:FETCHING_PRIVACY:S', 'zh_HK')).toBe('');
  });
});

it('logout empties every text', async () => {
  await store.dispatch(getBlacklist());
  store.dispatch({ type: 'USER:LOGOUT_USER:U', user: store.getState().user });
  expect(store.getState().cms).toEqual(initialState);
});
