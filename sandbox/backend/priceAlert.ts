// Price alerts of the back end, kept per client: every login of a client sees the same alerts, and no
// client can read, change or delete another's.
import { randomUUID } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';
import { findStock } from '../marketdata/stocks.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson } from '../lib/router.ts';
import { requireVerifiedSession, type Session } from './sessions.ts';

const ROOT = '/backend/mirevox/api/alert/price';
const settings = loadSettings();

/** Active alerts a client may hold at once. */
export const PRICE_ALERT_CAP = 20;

/**
 * Turns the market code a client sends into the exchange name that the stock lookup takes. A code
 * without an entry, such as `US`, gives undefined and the alert is refused.
 */
const MARKET_EXCHANGE: Record<string, string> = { HK: 'HKEX', SS: 'SSEX', SZ: 'SZEX' };

/**
 * `exchangeId` keeps the client's market code (`HK`), not the mapped name (`HKEX`), and
 * `expiryDate` is in milliseconds, as it is compared with `Date.now()`.
 */
interface StoredAlert {
  id: string;
  code: string;
  name?: { zh_TW: string; zh_CN: string; en_US: string };
  exchangeId: string;
  status: 'A';
  expiryDate: number;
  alertMethod: { id: number };
  alertRuleList: Array<{ comparingField: 'price'; comparingMethod: '>=' | '<='; targetValue: number }>;
}

// Kept over resets, like the sessions: parallel test files share one sandbox.
const alertsByClient = new Map<string, StoredAlert[]>();

/**
 * Gives the stored array itself, created on first use, so a handler's push, splice or assignment
 * by index changes the client's alerts without a write back to the map.
 */
const alertsOf = (session: Session) => {
  const client = session.user.loginId;
  let list = alertsByClient.get(client);
  if (!list) alertsByClient.set(client, (list = []));
  return list;
};

// An alert whose day has passed is no longer the client's to count or see.
const live = (list: StoredAlert[], now = Date.now()) => list.filter((a) => a.expiryDate >= now);

/**
 * A refused alert is still a 200 and the client has to read `success`; the 401 is kept for a
 * missing or unverified login.
 */
const refuse = (r: SandboxRequest, message: string) => sendJson(r.res, 200, { success: false, message });

/**
 * The accepted alert has no id because the caller decides it: add makes a new one, edit keeps the
 * old one.
 */
type Checked = { ok: true; alert: Omit<StoredAlert, 'id'> } | { ok: false; message: string };

/** The alert the params describe, when the back end would take it. */
function checkParams(params: unknown, now = Date.now()): Checked {
  if (typeof params !== 'object' || params === null) return { ok: false, message: 'params are required' };
  const p = params as Record<string, unknown>;
  const exchange = typeof p.exchangeId === 'string' ? MARKET_EXCHANGE[p.exchangeId] : undefined;
  if (!exchange) return { ok: false, message: 'Only HK, SS and SZ stocks take price alerts' };
  // The symbol is looked up within the chosen exchange, so a code listed only on another market
  // counts as unknown.
  const stock = typeof p.code === 'string' ? findStock(p.code, exchange) : undefined;
  if (!stock) return { ok: false, message: 'Unknown stock' };
  // Only the first rule is read and stored; further entries are dropped without a refusal.
  const rule = (Array.isArray(p.alertRuleList) ? p.alertRuleList[0] : undefined) as
    Record<string, unknown> | undefined;
  const method = rule?.comparingMethod;
  // A missing rule fails here as well, since its field is undefined, and that is what lets the
  // next line read `rule.targetValue` without a check.
  if (rule?.comparingField !== 'price' || (method !== '>=' && method !== '<='))
    return { ok: false, message: 'The rule must compare the price with >= or <=' };
  const raw = rule.targetValue;
  // Text is taken too: `" 12.5 "` becomes 12.5. Blank text becomes 0 and falls below the minimum,
  // while `"abc"` and other types become NaN and fail the finite check. Both bounds, 0.001 and
  // 99999.999, are themselves allowed.
  const target = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  if (!Number.isFinite(target) || target < 0.001 || target > 99999.999)
    return { ok: false, message: 'Target price invalid' };
  const expiryDate = p.expiryDate;
  // A time given in seconds, such as 1700000000, reads as a day in January 1970 and is refused as
  // past.
  if (typeof expiryDate !== 'number' || !Number.isFinite(expiryDate) || expiryDate < now)
    return { ok: false, message: 'The expiry date must lie ahead' };
  // The alert is built field by field, so extra params never reach the store, and symbol and names
  // come from the stock data instead of the request.
  return {
    ok: true,
    alert: {
      code: stock.symbol,
      name: { ...stock.names },
      exchangeId: p.exchangeId as string,
      status: 'A',
      expiryDate,
      alertMethod: { id: 10001 },
      alertRuleList: [{ comparingField: 'price', comparingMethod: method, targetValue: target }],
    },
  };
}

/**
 * Wraps a route so that its handler runs only for a verified session and receives that client's
 * list alone. Ownership rests on this: handlers search the list they are given and never the map.
 */
function guarded(handler: (r: SandboxRequest, alerts: StoredAlert[]) => void) {
  return (r: SandboxRequest) => {
    const auth = requireVerifiedSession(r, settings.COMPANY_ID);
    if (!auth) return sendJson(r.res, 401, { success: false, message: 'Invalid or expired access token' });
    handler(r, alertsOf(auth.session));
  };
}

/** The client's alert of that id; another client's id is not found. */
const findOwn = (alerts: StoredAlert[], id: unknown) =>
  typeof id === 'string' || typeof id === 'number' ? alerts.findIndex((a) => a.id === String(id)) : -1;

export function mountPriceAlert(router: Router) {
  router.get(
    ROOT,
    guarded((r, alerts) => sendJson(r.res, 200, { success: true, priceAlertList: live(alerts) })),
  );

  router.post(
    `${ROOT}/add`,
    guarded((r, alerts) => {
      const checked = checkParams(jsonObject(r).params);
      if (!checked.ok) return refuse(r, checked.message);
      // Lapsed alerts stay in the array but take no place: 19 live and 5 lapsed ones leave room
      // for one more, 20 live ones do not.
      if (live(alerts).length >= PRICE_ALERT_CAP)
        return refuse(r, `Only a maximum of ${PRICE_ALERT_CAP} stocks is allowed`);
      const alert: StoredAlert = { id: randomUUID(), ...checked.alert };
      alerts.push(alert);
      sendJson(r.res, 200, { success: true, priceAlert: alert });
    }),
  );

  router.post(
    `${ROOT}/edit`,
    guarded((r, alerts) => {
      const body = jsonObject(r);
      // The index belongs to the full list, lapsed alerts included; one taken from the filtered
      // copy that `live` returns could point at a different alert.
      const at = findOwn(alerts, body.id);
      if (at < 0) return refuse(r, 'No such price alert');
      const checked = checkParams(body.params);
      if (!checked.ok) return refuse(r, checked.message);
      // The alert is replaced, not merged, so an edit must send complete params; its id and its
      // place in the list stay.
      alerts[at] = { id: alerts[at].id, ...checked.alert };
      sendJson(r.res, 200, { success: true, priceAlert: alerts[at] });
    }),
  );

  router.post(
    `${ROOT}/delete`,
    guarded((r, alerts) => {
      const at = findOwn(alerts, jsonObject(r).id);
      if (at < 0) return refuse(r, 'No such price alert');
      // Removal has to happen in place, because the map holds this same array and a filtered copy
      // would leave the stored list as it was.
      alerts.splice(at, 1);
      sendJson(r.res, 200, { success: true });
    }),
  );
}
