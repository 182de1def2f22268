// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { startSandbox, type RunningSandbox } from '../server.ts';
import { claimsOf, verifiedLogin } from '../lib/testLogin.ts';
import { transformUsQuote } from '../../src/marketdata/transforms/us.ts';
import { usStock } from './data.ts';

const US = loadSettings().TALVENOR_US_QUOTE_SERVER_ROOT;
let sb: RunningSandbox;
const at = (path: string) => new URL(path, sb.url).toString();

/** The session cookie of a demo01 login to the US quote service, opened with a service ticket. */
async function usSession() {
  const { tgt } = claimsOf((await verifiedLogin(sb.url)).access_token) as { tgt: string };
  const check = `${US}j_spring_cas_security_check`;
  const grant = await fetch(at(`/web/cas/v1/tickets/${tgt}/grantServiceTicket`), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ service: check }).toString(),
  });
  const { serviceTicket } = (await grant.json()) as { serviceTicket: string };
  const login = await fetch(at(`${check}?ticket=${encodeURIComponent(serviceTicket)}`));
  expect(login.status).toBe(200);
  return (login.headers.get('set-cookie') ?? '').split(';')[0];
}

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.stop());
beforeEach(() => fetch(at('/__control/reset'), { method: 'POST' }));

// the member whose quota is counted is the session's user, whatever the client names
it.each([
  ['the full quote', 'service/data/gb/quote/BZ?symbol=AAPL', 'U0000123'],
  ['the list quote', 'service/data/gb/watchlist/BZ?stockCodeList=AAPL', 'demo01'],
])("%s answers the session's own member and refuses any other", async (_, path, own) => {
  const cookie = await usSession();
  const ask = async (member: string | null) => {
    const query = member === null ? '' : `&memberID=${encodeURIComponent(member)}`;
    const res = await fetch(at(`${US}${path}${query}`), { headers: { cookie } });
    return (await res.json()) as Record<string, unknown>;
  };
  expect(await ask(own)).toMatchObject({ errorCode: 'NO_ERROR' });
  // another user's id and name, an empty one, none at all
  for (const other of ['U0000456', 'demo02', '', null])
    expect(await ask(other)).toEqual({ errorCode: 'INVALID_MEMBER' });
});

// the app reads amounts of the US wire in ten-thousandths, as the streaming feed writes them
it.each([
  ['the full quote', 'service/data/gb/quote/BZ?symbol=AAPL&memberID=U0000123', 'data'],
  [
    'the record behind the delayed quote',
    'service/data/gb/watchlist/BZ?stockCodeList=AAPL&memberID=demo01',
    'result',
  ],
])('%s carries turnover and market value as the app reads them', async (_, path, field) => {
  const cookie = await usSession();
  const body = (await (await fetch(at(`${US}${path}`), { headers: { cookie } })).json()) as Record<
    string,
    Record<string, unknown>
  >;
  const record = field === 'data' ? body.data : body.result.AAPL;
  const { quoteData } = transformUsQuote(record);
  expect(quoteData.turnover).toBe(usStock('AAPL')?.turnover);
  expect(quoteData.marketCap).toBeGreaterThan(0);
});
