/*
 * Tests the user service in two ways. The first group logs in to the sandbox and sends real
 * requests, with and without an access token. The second replaces both client getters with a
 * recording stub and checks only addresses and bodies. The held token and the two getters are
 * shared state, reset before each test so that a stub does not leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../core/config/appConfig.ts';
import * as http from '../../core/http/index.ts';
import { holdAccessToken, verifiedLogin } from '../../test/sandboxSession.ts';
import { userService } from './userService.ts';

// Both getters are wrapped because the service uses the plain client for forgetPassword and the
// auth client for the rest.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getAuthClient: vi.fn(real.getAuthClient), getPlainClient: vi.fn(real.getPlainClient) };
});

/**
 * Resolves with the rejection itself, so its response can be examined; an unexpected success
 * becomes the failure.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => Promise.reject(new Error('expected a failure')),
    (f) => f,
  );

beforeEach(() => {
  // Without a held token the requests go out unauthorised, which the refusal cases depend on.
  holdAccessToken(undefined);
  vi.mocked(http.getAuthClient).mockReset();
  vi.mocked(http.getPlainClient).mockReset();
});

describe('against the back end', () => {
  it('fetches, updates and starts up with the access token', async () => {
    // The token has to be held before the first call, as the service takes no token argument of
    // its own.
    holdAccessToken((await verifiedLogin()).access_token);
    expect((await userService.getUser()).data).toMatchObject({
      username: 'demo01',
      lang: 'zh_HK',
      maxIdleTime: 15,
    });
    // A dotted key addresses one leaf of the profile: only NYSE.trade turns true, and NYSE.quote
    // is still false in the reply.
    const saved = await userService.updateUser({
      lang: 'en_US',
      'showDelayQuotesMultiMarket.NYSE.trade': true,
    });
    expect(saved.data).toMatchObject({
      result: { error_code: 'NO_ERROR' },
      data: { lang: 'en_US', showDelayQuotesMultiMarket: { NYSE: { quote: false, trade: true } } },
    });
    expect((await userService.startupUser()).data).toEqual({ result: 0 });
  });

  // The calls are wrapped in functions so that they run inside the test, after beforeEach has
  // cleared the token.
  it.each([
    ['getUser', () => userService.getUser()],
    ['updateUser', () => userService.updateUser({ lang: 'en_US' })],
    ['startupUser', () => userService.startupUser()],
  ])('%s is refused without a token, and the failure is logged', async (_name, call) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = await failureOf(call());
    expect(failure.response).toMatchObject({ status: 401, data: { result: { error_code: 'UNAUTHORIZED' } } });
    // The failure is both logged and passed on, so the caller still sees the 401.
    expect(error).toHaveBeenCalled();
  });
});

describe('request addresses and bodies', () => {
  // Each method notes its call and then answers an empty 200 through a comma expression. One
  // client serves both getters, so calls lists the requests in the order they were made, whichever
  // getter was used.
  function stub() {
    const calls: Array<{ method: string; url: string; body?: unknown }> = [];
    const client: http.ApiClient = {
      get: async (url) => (
        calls.push({ method: 'get', url }),
        { status: 200, headers: {}, data: {} as never }
      ),
      post: async (url, body) => (
        calls.push({ method: 'post', url, body }),
        { status: 200, headers: {}, data: {} as never }
      ),
      delete: async (url) => (
        calls.push({ method: 'delete', url }),
        { status: 200, headers: {}, data: {} as never }
      ),
    };
    vi.mocked(http.getAuthClient).mockReturnValue(client);
    vi.mocked(http.getPlainClient).mockReturnValue(client);
    return calls;
  }

  // The cases cover the edges of the address: id 0 is kept as /0, no id leaves the bare root, and
  // a slash or space inside an id is escaped so that it stays one path segment.
  it.each([
    ['getTimeline(0)', () => userService.getTimeline(0), `${appConfig.timeline}/0`],
    ['getTimeline()', () => userService.getTimeline(), appConfig.timeline],
    ['getSocialWall', () => userService.getSocialWall('a/b'), `${appConfig.socialWall}/a%2Fb`],
    ['getUserProfile', () => userService.getUserProfile('u 1'), `${appConfig.preLoginChatApi}/user/u%201`],
  ])('%s asks the right address', async (_name, call, url) => {
    // The stub must be in place before the call, since the service fetches its client anew on each
    // call.
    const calls = stub();
    await call();
    expect(calls).toEqual([{ method: 'get', url }]);
  });

  it('password calls add the company id', async () => {
    const calls = stub();
    await userService.changePassword('old', 'new');
    await userService.forgetPassword('demo01', 'demo01@example.com');
    // The callers pass no company id; the service adds it from the settings.
    expect(calls.map((c) => c.body)).toEqual([
      { oldPassword: 'old', newPassword: 'new', companyId: 'KORVA' },
      { userId: 'demo01', email: 'demo01@example.com', companyId: 'KORVA' },
    ]);
  });
});
