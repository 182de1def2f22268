/*
 * Exercises the heartbeat through the mounted app layout, with a real store, router and dialogs.
 * Time is driven by a faked interval timer and clock, while requests run on real time, so a test
 * advances the clock with `tick` and then waits for the answer with `until`. Spies note when the
 * CAS post, the maintenance file read and the rights call go out, and mostly pass them on. The
 * outcomes are read from the heartbeat state, the current path and the logout dialog.
 */
import { act, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authService } from '../../auth/services/authService.ts';
import { passwordLogin } from '../../test/sandboxSession.ts';
import { updateAccessToken, updateRefreshToken } from '../../core/actions/token.ts';
import * as http from '../../core/http/index.ts';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { decodeJwt } from '../../core/token/authToken.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { sandboxControl } from '../../test/sandbox.ts';
import { GlobalDialogs } from '../components/dialogs/GlobalDialogs.tsx';
import { Router } from '../router/index.ts';
import { withHeartbeat } from '../screens/AppLayout/withHeartbeat.tsx';
import { holdStore } from '../../test/storeHolder.ts';

// Only `getPlainClient` becomes a mock, and it calls the real function until a test replaces it;
// the rest of the module stays real.
vi.mock('../../core/http/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof http>();
  return { ...real, getPlainClient: vi.fn(real.getPlainClient) };
});

const TICK_MS = 10000;
const REFUSED_TEXT =
  'You cannot access the function again as your account has been logged via another application. ' +
  'Please login again.[401]';
const MAINTENANCE_TEXT = 'System maintenance in prgress. Please try again later.';

// The token helpers read the store through the holder; each test gets a store of its own behind it.
let store: AppStore;
let realPlainClient: typeof http.getPlainClient;
beforeAll(async () => {
  // Passes a function and not the store itself, so the helpers see whichever store the running
  // test has assigned.
  holdStore(() => store);
  // Taken from the actual module: `maintenanceFile` calls it inside the mock, and going through
  // the mocked export there would call itself without end.
  realPlainClient = (await vi.importActual<typeof http>('../../core/http/index.ts')).getPlainClient;
});

let history: MemoryHistory;
/**
 * Start of the faked clock, set in `showLayout`. The recorded times are offsets from it, so
 * nothing that is recorded may go out before the layout is shown.
 */
let t0: number;
let casAt: number[];
let maintenanceAt: number[];
let pings: string[];

beforeEach(() => {
  store = configureStore();
  history = createMemoryHistory({ initialEntries: ['/app/home'] });
  casAt = [];
  maintenanceAt = [];
  pings = [];
  const realFetch = globalThis.fetch;
  // CAS posts go through fetch and the rights calls through XMLHttpRequest, hence two spies. Both
  // record the call and then let the real one run.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/heartBeat/byPost')) casAt.push(Date.now() - t0);
    return realFetch(input, init);
  });
  const realOpen = XMLHttpRequest.prototype.open;
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest['open']>
  ) {
    // The match is case-sensitive and at the end of the address, so the CAS path
    // '/heartBeat/byPost' would not count here.
    if (String(args[1]).endsWith('/heartbeat')) pings.push(String(args[1]));
    return realOpen.apply(this, args as never);
  });
  maintenanceFile(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Puts the real clock back so the next test's login does not run on a frozen one.
afterEach(() => vi.useRealTimers());

/** The maintenance file as read by the app: the real file when null. */
function maintenanceFile(period: string | null) {
  vi.mocked(http.getPlainClient).mockImplementation(() => {
    const client = realPlainClient();
    return {
      ...client,
      get: (async (url: string, options?: http.RequestOptions) => {
        // Other files still come from the real client; only the maintenance file is recorded and,
        // with a period given, replaced.
        if (!url.endsWith('maintenance.json')) return client.get(url, options);
        maintenanceAt.push(Date.now() - t0);
        if (period === null) return client.get(url, options);
        return { status: 200, headers: {}, data: { main_period: period } };
      }) as http.ApiClient['get'],
    };
  });
}

/** A fresh login of the demo user, with its market rights; resolves with its ticket-granting ticket. */
async function logIn(): Promise<string> {
  // Call this before `showLayout`, so that the login is in the store when the layout mounts and
  // the first tick finds it.
  const reply = await passwordLogin();
  const { payload } = decodeJwt(reply.access_token as string);
  store.dispatch(updateAccessToken(reply.access_token));
  store.dispatch(updateRefreshToken(reply.refresh_token));
  store.dispatch({ type: 'USER:UPDATE_LOGIN_USER_DATA:S', data: payload.userInfo });
  return payload.tgt as string;
}

async function showLayout() {
  const Layout = withHeartbeat(() => <GlobalDialogs openLogout={() => history.push('/logout')} />);
  // the clock and the beat timer are faked; the network and React keep their own timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Read after the clock is faked. Date then stands still except when a test advances it, which
  // makes the recorded times exact multiples of the tick.
  t0 = Date.now();
  await renderWithStore(
    <Router history={history}>
      <Layout />
    </Router>,
    { store },
  );
}

/**
 * `void` makes the callback return nothing, so `act` runs synchronously and the tick's effects are
 * flushed on return.
 */
const tick = () => act(() => void vi.advanceTimersByTime(TICK_MS));
// Waits on the real clock: vi.waitFor would move the faked one on.
async function until(done: () => boolean) {
  // `waited` adds up the 10 ms pauses and not measured time, since Date is frozen here. Each pause
  // runs inside `act` so that state updates from answers are applied.
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 3000) throw new Error('timed out');
    await act(() => new Promise((ok) => setTimeout(ok, 10)));
  }
}
/**
 * Compares for equality: the faked clock does not move while waiting, so an answer is stamped with
 * the very time of its tick.
 */
const answeredAt = (ms: number) => until(() => store.getState().heartbeat.lastUpdated === t0 + ms);
const loggedOut = () => until(() => history.location.pathname === '/logout');

describe('the heartbeat inside the /app layout', () => {
  it('beats every second tick, reading the maintenance file and posting the CAS heartbeat', async () => {
    await logIn();
    await showLayout();
    for (let i = 1; i <= 5; i++) {
      tick();
      // Odd ticks send a beat, and its answer must be in before the clock moves on, because a
      // pending beat holds back the next one.
      if (i % 2 === 1) await answeredAt(i * TICK_MS);
      await act(() => Promise.resolve());
    }
    expect(casAt).toEqual([10000, 30000, 50000]);
    expect(maintenanceAt).toEqual([10000, 30000, 50000]);
    // the rights call for the multi-market and US snapshot services
    expect(pings.length).toBeGreaterThanOrEqual(3);
    expect(store.getState().heartbeat).toMatchObject({
      data: { heartbeat: 'true' },
      lastUpdated: t0 + 50000,
    });
    expect(history.location.pathname).toBe('/app/home');
  });

  it('sends nothing while nobody is logged in', async () => {
    await showLayout();
    for (let i = 0; i < 3; i++) tick();
    await act(() => Promise.resolve());
    // Checks all three kinds of request at once; one sent without a login would show up in its
    // list.
    expect([casAt, maintenanceAt, pings]).toEqual([[], [], []]);
  });

  it('ends the login when the CAS refuses the ticket', async () => {
    const tgt = await logIn();
    // The refusal is tied to this login's ticket, which is why `logIn` returns it.
    await sandboxControl('casRefuse', { tgt, status: 401 });
    await showLayout();
    tick();
    await loggedOut();
    expect(screen.getByRole('dialog', { name: 'Logout' })).toHaveTextContent(REFUSED_TEXT);
    expect(store.getState().heartbeat.data).toEqual({ heartbeat: 'false', errCode: 401 });
  });

  it('keeps the login through a server error of the CAS and beats again when next due', async () => {
    const tgt = await logIn();
    await sandboxControl('casRefuse', { tgt, status: 503 });
    await showLayout();
    tick();
    await answeredAt(TICK_MS);
    // A 503 is stored as a failure without data. The logout depends on refusal data, so the login
    // stays.
    expect(store.getState().heartbeat).toMatchObject({ lastAction: 'HEARTBEAT:HEARTBEAT_FAIL:S', data: undefined });

    // the CAS answers again: the next due beat passes
    await sandboxControl('casRefuse', { tgt, status: 0 });
    // Two ticks, since a beat goes out on every second one: after 10000 the next is due at 30000.
    tick();
    tick();
    await answeredAt(3 * TICK_MS);
    expect(store.getState().heartbeat.data).toEqual({ heartbeat: 'true' });
    expect(casAt).toEqual([10000, 30000]);
    expect(history.location.pathname).toBe('/app/home');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets no beat overlap a pending one and counts one unanswered within the interval as failed', async () => {
    const interval = 200;
    // Built from a default store's heartbeat state so that only the interval differs. It has to
    // come before `logIn`, which dispatches into the current `store`.
    store = configureStore({ heartbeat: { ...configureStore().getState().heartbeat, interval } });
    await logIn();
    // a CAS that never answers: only the abort ends the request
    const send = vi
      .spyOn(authService, 'sendHeartbeat')
      .mockImplementation(
        (_tgt, signal) =>
          new Promise((_ok, fail) => signal?.addEventListener('abort', () => fail(new Error('aborted')))),
      );
    await showLayout();
    act(() => {
      // Four intervals, 800 ms in all, pass without giving an answer a chance to arrive. By the
      // usual rhythm a second beat would be due at 600, yet `send` is expected only once.
      for (let i = 0; i < 4; i++) vi.advanceTimersByTime(interval);
    });
    await until(() => store.getState().heartbeat.lastAction === 'HEARTBEAT:HEARTBEAT_FAIL:S');
    expect(send).toHaveBeenCalledTimes(1);
    // An aborted beat counts as a failed request and not as a refusal, so there is no data and no
    // logout.
    expect(store.getState().heartbeat.data).toBeUndefined();
    expect(history.location.pathname).toBe('/app/home');
  });

  it('ends the login in maintenance without asking the CAS', async () => {
    await logIn();
    // Replaces the default set in `beforeEach`, and must do so before the first tick reads the
    // file.
    maintenanceFile('2026-12-27 01:00 - 06:00');
    await showLayout();
    tick();
    await loggedOut();
    // Anchored at both ends to match the dialog's whole text from title to button, with the dots
    // escaped to stand for themselves.
    expect(screen.getByRole('dialog', { name: 'Logout' })).toHaveTextContent(
      new RegExp(`^Logout${MAINTENANCE_TEXT.replace(/\./g, '\\.')}Confirm$`),
    );
    expect(maintenanceAt).toEqual([10000]);
    // The maintenance file is read first and ends the beat, so no CAS post follows.
    expect(casAt).toEqual([]);
  });

  it('acts on a refusal that follows a failed request, and not on the failure itself', async () => {
    await showLayout();
    // Sent straight to the store without a login, so the layout's reaction is tested apart from
    // any request.
    act(() => void store.dispatch({ type: 'HEARTBEAT:HEARTBEAT_FAIL:S', receivedAt: Date.now() }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(history.location.pathname).toBe('/app/home');
    // The same action type as before; only `data` with the refusal makes the difference, so the
    // reaction cannot rest on the type alone.
    act(
      () =>
        void store.dispatch({
          type: 'HEARTBEAT:HEARTBEAT_FAIL:S',
          data: { heartbeat: 'false', errCode: 401 },
          receivedAt: Date.now(),
        }),
    );
    // Needs no waiting, since `act` has already flushed the effects that open the dialog and
    // change the path.
    expect(history.location.pathname).toBe('/logout');
    expect(screen.getByRole('dialog', { name: 'Logout' })).toHaveTextContent(REFUSED_TEXT);
  });
});
