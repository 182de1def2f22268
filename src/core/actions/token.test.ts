/*
 * Runs the refresh and revoke thunks against one real store and checks the token state and the
 * outcome action. The first and last groups log in to a sandbox server, while the middle group
 * swaps the refresh call for a mock that stays open until the test answers it, so the order of
 * logout, login and reply can be chosen. The store is not reset between tests, so each test first
 * puts tokens of its own in place. Assertions on the tokens have to wait for the thunk's promise,
 * because the answer reaches the store before that promise settles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { sandboxOrigin } from '../../test/sandbox.ts';
import { oauthTokenService } from '../services/oauthTokenService.ts';
import { configureStore } from '../store/configureStore.ts';
import { LOGOUT_USER } from '../store/logout.ts';
import type { AppStore } from '../store/types.ts';
import { AuthToken, decodeJwt } from '../token/authToken.ts';
import { refreshAccessToken, revokeRefreshToken, updateAccessToken, updateRefreshToken } from './token.ts';
import { holdStore } from '../../test/storeHolder.ts';

let store: AppStore;

// One store serves the whole file. holdStore gets a function rather than the store itself, so the
// variable is read only when that function is called. The console levels are muted because some
// cases provoke failed requests on purpose.
beforeAll(() => {
  store = configureStore();
  holdStore(() => store);
  for (const level of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/** A fresh login of its own, stored as a grant stores it; returns its session id. */
async function logIn(): Promise<string> {
  const reply = await passwordLogin();
  store.dispatch(updateAccessToken(reply.access_token));
  store.dispatch(updateRefreshToken(reply.refresh_token));
  // The session id comes from the access token's own payload, which lets refreshesSent count the
  // requests of this login alone.
  return decodeJwt(reply.access_token as string).payload.sid as string;
}

// Counted per login session, since other test files use the same sandbox.
const refreshesSent = async (sid: string) =>
  (
    await (
      await fetch(`${sandboxOrigin()}/__control/tokenRequestCount?grant_type=refresh_token&sid=${sid}`)
    ).json()
  ).count as number;

describe('refreshAccessToken', () => {
  it('sends one refresh request for two callers at once, and both get its outcome', async () => {
    const sid = await logIn();
    const before = store.getState().token;

    // Both dispatches run before any reply can arrive. The first call registers its promise under
    // the current refresh token, and the second finds that entry and returns the same promise.
    const [first, second] = await Promise.all([
      store.dispatch(refreshAccessToken()),
      store.dispatch(refreshAccessToken()),
    ]);

    // Identity, not just equality: two separate requests would have produced two distinct action
    // objects.
    expect(second).toBe(first);
    expect(first.type).toBe('TOKEN:REFRESH_TOKEN_OK:S');
    expect(await refreshesSent(sid)).toBe(1);
    const after = store.getState().token;
    expect(after).toMatchObject({ lastAction: 'TOKEN:REFRESH_TOKEN_OK:S', accessToken: first.accessToken });
    expect(after.accessToken).not.toBe(before.accessToken);
    // The access token is a new one, yet its sid is unchanged, so the refresh carried the same
    // session on.
    expect(decodeJwt(after.accessToken!).payload.sid).toBe(sid);

    // once settled, the next caller starts a refresh of its own
    await store.dispatch(refreshAccessToken());
    // One request for the shared pair above plus one for this call. It would stay at 1 if the
    // settled promise were left in the map.
    expect(await refreshesSent(sid)).toBe(2);
  });

  it('empties both tokens when the server refuses, keeping the time of the last grant', async () => {
    await logIn();
    await store.dispatch(refreshAccessToken());
    // Read after a successful refresh, so the comparison below is with the time that grant left
    // behind.
    const lastUpdated = store.getState().token.lastUpdated;
    // Only the refresh token is replaced. The access token from the grant is still in the store,
    // so finding it undefined below shows that the failure emptied it.
    store.dispatch(updateRefreshToken('not.a.token'));

    const outcome = await store.dispatch(refreshAccessToken());

    // The failure action names the token it spent, which lets the state tell a refusal of the
    // current login from one that belongs to an earlier login.
    expect(outcome).toEqual({ type: 'TOKEN:REFRESH_TOKEN_FAIL:S', spentRefreshToken: 'not.a.token' });
    expect(store.getState().token).toEqual({
      accessToken: undefined,
      refreshToken: undefined,
      lastUpdated,
      lastAction: 'TOKEN:REFRESH_TOKEN_FAIL:S',
    });
    expect(AuthToken.isUserAuthenticated()).toBe(false);
  });
});

describe('a refresh answer that comes after the login it served has ended', () => {
  type Answer = { data: { access_token: string; refresh_token: string } } | Error;
  // One entry per service call, in call order: answers[0] settles the first refresh and answers[1]
  // the second.
  let answers: Array<(answer: Answer) => void>;
  let service: MockInstance<typeof oauthTokenService.refreshToken>;

  // the token endpoint holds each refresh until the test answers it
  beforeEach(() => {
    answers = [];
    service = vi
      .spyOn(oauthTokenService, 'refreshToken')
      .mockImplementation(
        () =>
          new Promise((resolve, reject) =>
            answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer as never))),
          ),
      );
  });

  const pair = (access: string, refresh: string): Answer => ({
    data: { access_token: access, refresh_token: refresh },
  });

  function holdTokens(access: string, refresh: string) {
    store.dispatch(updateAccessToken(access));
    store.dispatch(updateRefreshToken(refresh));
  }

  const logOut = () => store.dispatch({ type: LOGOUT_USER, user: store.getState().user });

  // Collects the promise of each refresh made through the helper below, so that afterEach can wait
  // for them even when a test stopped at a failed assertion.
  let started: Promise<unknown>[] = [];
  const refresh = () => {
    const outcome = store.dispatch(refreshAccessToken());
    started.push(outcome);
    return outcome;
  };

  // a case that fails half-way must leave no refresh open for the next test to join
  afterEach(async () => {
    // Answering a refresh that is already settled does nothing, so the loop can go over the whole
    // list.
    for (const answer of answers) answer(new Error('test over'));
    // The shared promise settles only after its entry is deleted from the map of running
    // refreshes. Without this wait, the next test that stores R1 could join the old refresh.
    await Promise.allSettled(started);
    started = [];
    service.mockRestore();
  });

  it('does not log the user back in', async () => {
    holdTokens('A1', 'R1');
    const pending = refresh();
    logOut();

    // Relies on the service having been called by the time refresh() returned; otherwise answers
    // would still be empty here.
    answers[0](pair('A2', 'R2'));
    await pending;

    expect(store.getState().token).toMatchObject({ accessToken: undefined, refreshToken: undefined });
    expect(AuthToken.isUserAuthenticated()).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a new pair', pair('A2', 'R2')],
    ['a refusal', new Error('invalid_grant')],
  ])("leaves the next login's tokens alone when it brings %s", async (_case, answer) => {
    holdTokens('A1', 'R1');
    const pending = refresh();
    logOut();
    holdTokens('B1', 'RB1');

    answers[0](answer);
    await pending;

    // The answer belongs to R1 while the store now holds RB1, so neither the new pair nor the
    // refusal may change anything.
    expect(store.getState().token).toMatchObject({ accessToken: 'B1', refreshToken: 'RB1' });
  });

  it("is not shared with a refresh asked for under the next login, which spends that login's token", async () => {
    holdTokens('A1', 'R1');
    const first = refresh();
    logOut();
    holdTokens('B1', 'RB1');
    const second = refresh();

    expect(second).not.toBe(first);
    // The fourth argument of the service call is the refresh token being spent.
    expect(service.mock.calls.map((call) => call[3])).toEqual(['R1', 'RB1']);
    // Answered in reverse order: the current login gets B2 and RB2 first, then the old login's A2
    // and R2 arrive and must not overwrite them.
    answers[1](pair('B2', 'RB2'));
    answers[0](pair('A2', 'R2'));
    await Promise.all([first, second]);
    expect(store.getState().token).toMatchObject({ accessToken: 'B2', refreshToken: 'RB2' });
  });
});

describe('revokeRefreshToken', () => {
  it('ends the session at the server and empties the tokens', async () => {
    await logIn();
    // Kept aside because a successful revoke empties the store.
    const revoked = store.getState().token.refreshToken;

    expect((await store.dispatch(revokeRefreshToken())).type).toBe('TOKEN:REVOKE_TOKEN_OK:S');
    expect(store.getState().token).toMatchObject({ accessToken: undefined, refreshToken: undefined });

    // Puts the revoked token back, so that the refusal comes from the server and not from a store
    // without a token.
    store.dispatch(updateRefreshToken(revoked));
    expect((await store.dispatch(refreshAccessToken())).type).toBe('TOKEN:REFRESH_TOKEN_FAIL:S');
  });

  it('keeps the tokens of a login that came before its reply', async () => {
    await logIn();
    const next = await passwordLogin();
    // The thunk reads the refresh token as soon as it is dispatched, so it revokes the first
    // login's token although the second pair is stored before the reply.
    const pending = store.dispatch(revokeRefreshToken());
    // the new login stores its tokens while the revoke is still on the wire
    store.dispatch(updateAccessToken(next.access_token));
    store.dispatch(updateRefreshToken(next.refresh_token));

    expect((await pending).type).toBe('TOKEN:REVOKE_TOKEN_OK:S');
    // The _OK action carries the first login's refresh token, which no longer matches the one in
    // the store, so the tokens stay.
    expect(store.getState().token).toMatchObject({
      accessToken: next.access_token,
      refreshToken: next.refresh_token,
    });
  });
});
