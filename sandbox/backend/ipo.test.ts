// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { verifiedLogin } from '../lib/testLogin.ts';

const settings = loadSettings();
let sb: RunningSandbox;
const IPO = '/backend/mirevox/api/ipo';

interface Reply {
  result: { error_code: string };
  ipo_app?: { ref_no: string };
  ipo_events?: { symbol: string; ipo_app_list: Record<string, unknown>[] }[];
}

/**
 * Leaving out the body makes the call a GET; any body, even an empty object, makes it a POST.
 */
async function call(token: string, path: string, body?: unknown) {
  const res = await fetch(new URL(`${IPO}${path}`, sb.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      'x-access-token': `bearer ${token} ${settings.COMPANY_ID}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Gives [ref_no, status] pairs in the order of the reply, which is what the test is about, so
 * nothing is sorted here. An IPO without applications gives undefined.
 */
const applicationsFor = async (token: string, symbol: string) => {
  const { ipo_events = [] } = await call(token, '/application/result?lang=en_US');
  const event = ipo_events.find((e) => e.symbol === symbol);
  return event?.ipo_app_list.map((a) => [a.ref_no, a.status]);
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from sb.url.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.stop());
beforeEach(() => fetch(new URL('/__control/reset', sb.url), { method: 'POST' }));

describe('IPO applications', () => {
  it('lists an IPO newest first: a new application after a cancelled one comes before it', async () => {
    const token = (await verifiedLogin(sb.url)).access_token;
    // The seeds hold one application for 09902, in status 'N', the one status that can be
    // cancelled.
    const [[cancelled]] = (await applicationsFor(token, '09902'))!;
    expect((await call(token, '/application/cancel', { refNo: cancelled })).result.error_code).toBe(
      'NO_ERROR',
    );

    // Quantity and amount must be a row of the IPO's table, here the first of 09902. Without
    // fin_ind the whole 3,232.27 is the deposit.
    const form = { txnRefNum: '09902', accountId: '80012345', applyQty: 1000, applyAmount: 3232.27 };
    const submitted = await call(token, '/application/submit', { appForm: form });
    expect(submitted.result.error_code).toBe('NO_ERROR');

    expect(await applicationsFor(token, '09902')).toEqual([
      [submitted.ipo_app?.ref_no, 'N'],
      [cancelled, 'D'],
    ]);
  });
});
