// The price-alert thunks against the sandbox's alert desk, and their failures with the service stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAccessToken } from '../../core/actions/token.ts';
import { recordingStore } from '../../test/recordingStore.ts';
import { verifiedLogin } from '../../test/sandboxSession.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { alertExpiry } from '../alerts/priceAlertRules.ts';
import { priceAlertService, type SentPriceAlertParams } from '../services/priceAlertService.ts';
import type { PriceAlert } from '../state/priceAlert.ts';
import { addPriceAlert, deletePriceAlert, editPriceAlert, getPriceAlerts } from './priceAlert.ts';

/**
 * Builds an active alert with a single price rule. The target may be text or a number, because the
 * tests check that text such as '12.345' comes back as the number 12.345.
 */
const params = (code: string, target: number | string, exchangeId = 'HK'): SentPriceAlertParams => ({
  expiryDate: alertExpiry(),
  alertMethod: { id: 10001 },
  code,
  exchangeId,
  alertRuleList: [{ comparingField: 'price', comparingMethod: '>=', targetValue: target }],
  status: 'A',
});

/** A store logged in as the client, holding none of its alerts afterwards. */
async function clientStore(loginId = 'demo01', password = 'demo1234') {
  // The order matters: the token must be in the store and the store held before the first fetch,
  // and the fetch must fill the list before the loop can delete from it.
  const recorded = recordingStore();
  const reply = await verifiedLogin(loginId, password);
  recorded.store.dispatch(updateAccessToken(reply.access_token));
  holdStore(() => recorded.store);
  await recorded.store.dispatch(getPriceAlerts());
  // The list is read once when the loop starts, so the loop walks the alerts as fetched and does
  // not look at the state again after each deletion.
  for (const alert of recorded.store.getState().priceAlert.data)
    await recorded.store.dispatch(deletePriceAlert(alert));
  // Drops the actions of this set-up, so a test counts only its own. Without it, the single list
  // fetch expected at the end of the first test would be counted together with the one made here.
  recorded.seen.length = 0;
  return recorded;
}

// The thunks log their failures, and many tests here provoke failures on purpose, so the console
// is silenced.
beforeEach(() => {
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
// Also undoes the spies on `priceAlertService`, so a stubbed reply cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('price alerts on the sandbox', () => {
  it('adds, amends and deletes an alert; another client can neither see nor change it', async () => {
    const { store, of } = await clientStore();
    const added = await store.dispatch(addPriceAlert(params('00700', '12.345')));
    expect(added?.type).toBe('PRICE_ALERT:ADD_PRICE_ALERT_OK:S');
    // This alert, with the id the sandbox gave it, is the one the rest of the test edits and
    // deletes.
    const [alert] = store.getState().priceAlert.data;
    expect(alert).toMatchObject({ code: '00700', exchangeId: 'HK', status: 'A', expiryDate: alertExpiry() });
    expect(alert.alertRuleList?.[0]).toMatchObject({ comparingMethod: '>=', targetValue: 12.345 });
    // The sent parameters hold no name, so the one found here came with the reply.
    expect(alert.name?.en_US).toBeTruthy();

    const other = await clientStore('guess01', 'guess1234');
    expect(other.store.getState().priceAlert.data).toEqual([]);
    // The market is HK, so the request passes the local market check and the failure comes from
    // the sandbox's answer.
    const foreignEdit = await other.store.dispatch(editPriceAlert(alert.id!, params('00700', 1)));
    expect(foreignEdit?.type).toBe('PRICE_ALERT:EDIT_PRICE_ALERT_FAIL:S');
    const foreignDelete = await other.store.dispatch(deletePriceAlert(alert));
    expect(foreignDelete?.type).toBe('PRICE_ALERT:DELETE_PRICE_ALERT_FAIL:S');

    // Logging in the other client made its store the held one; the first client's store has to be
    // put back before it sends again.
    holdStore(() => store);
    // The edit changes both the method and the target, so the check below can tell an amended rule
    // from the old one.
    const edited = await store.dispatch(
      editPriceAlert(alert.id!, {
        ...params('00700', '13'),
        alertRuleList: [{ comparingField: 'price', comparingMethod: '<=', targetValue: '13' }],
      }),
    );
    expect(edited?.type).toBe('PRICE_ALERT:EDIT_PRICE_ALERT_OK:S');
    // the name held before the edit stays
    expect(store.getState().priceAlert.data).toEqual([
      expect.objectContaining({
        id: alert.id,
        name: alert.name,
        alertRuleList: [expect.objectContaining({ comparingMethod: '<=', targetValue: 13 })],
      }),
    ]);

    // The alert is read from the state again, so the deletion uses the edited version.
    await store.dispatch(deletePriceAlert(store.getState().priceAlert.data[0]));
    expect(store.getState().priceAlert.data).toEqual([]);
    // The list was already empty locally; fetching it again shows that the sandbox has dropped the
    // alert too.
    await store.dispatch(getPriceAlerts());
    expect(store.getState().priceAlert.data).toEqual([]);
    expect(of('PRICE_ALERT:FETCHING_PRICE_ALERT_OK:S')).toHaveLength(1);
  });

  it('refuses the 21st active alert', async () => {
    const { store } = await clientStore();
    const codes = ['00700', '00005', '00941', '600519'];
    // The index cycles through four codes: i = 3 gives 600519 on SS with target 13, and i = 4
    // returns to 00700 with target 14. Each code ends up with five alerts, all with different
    // targets.
    for (let i = 0; i < 20; i++) {
      const code = codes[i % codes.length];
      const ok = await store.dispatch(addPriceAlert(params(code, 10 + i, code === '600519' ? 'SS' : 'HK')));
      expect(ok?.type).toBe('PRICE_ALERT:ADD_PRICE_ALERT_OK:S');
    }
    // The target 99 is used by none of the twenty, so the refusal cannot come from a repeated
    // alert.
    const refused = await store.dispatch(addPriceAlert(params('00700', 99)));
    // 'REFUSED' means that a reply arrived and was not a success; a thrown error would have given
    // another code.
    expect(refused).toMatchObject({ type: 'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S', errorCode: 'REFUSED' });
    expect(store.getState().priceAlert.data).toHaveLength(20);
    // Alerts outlive the store that made them, so the account is emptied for later tests.
    for (const alert of store.getState().priceAlert.data) await store.dispatch(deletePriceAlert(alert));
  });
});

describe('price-alert failures', () => {
  const held: PriceAlert = { id: 'held-1', code: '00700', exchangeId: 'HK', status: 'A' };

  it('a failed or unreadable list fetch is a failure and keeps the held list', async () => {
    // The store starts with one alert in place, so a failure that cleared or replaced the list
    // would show.
    const { store, types } = recordingStore({ priceAlert: { data: [held], lastAction: '' } });
    holdStore(() => store);
    const list = vi.spyOn(priceAlertService, 'getPriceAlerts');
    // The three answers are used up in this order: a rejected request, a list whose entry is null,
    // and a body without a list. The last two have status 200 and fail only in the check of the
    // list's form.
    list.mockRejectedValueOnce({ response: { status: 500, data: null } });
    list.mockResolvedValueOnce({ status: 200, headers: {}, data: { priceAlertList: [null] } });
    list.mockResolvedValueOnce({ status: 200, headers: {}, data: {} });
    // Each fetch is awaited before the next, so each takes one of the prepared answers.
    for (let i = 0; i < 3; i++) await store.dispatch(getPriceAlerts());
    expect(types().filter((t) => t.endsWith('_FAIL:S'))).toHaveLength(3);
    expect(store.getState().priceAlert.data).toEqual([held]);
  });

  it('turns entries of the other form into US alerts', async () => {
    const { store } = recordingStore();
    holdStore(() => store);
    // The operator is also part of the id, which keeps the entries distinct. `param1` is text, so
    // the expected 150.5 proves the conversion to a number.
    const map = (operator: number) => ({
      map: { id: `m${operator}`, item: 'AAPL', expiryTime: 5, createTs: 1, operator, param1: '150.5' },
    });
    // The first entry has no `map` key and must pass through unchanged. Operators 1 and 2 become
    // '>=' and '<=', while 7 stands for any other value and becomes '=='.
    vi.spyOn(priceAlertService, 'getPriceAlerts').mockResolvedValue({
      status: 200,
      headers: {},
      data: { priceAlertList: [held, map(1), map(2), map(7)] },
    });
    await store.dispatch(getPriceAlerts());
    const [kept, ...converted] = store.getState().priceAlert.data;
    expect(kept).toEqual(held);
    expect(
      converted.map((a) => [
        a.exchangeId,
        a.code,
        a.expiryDate,
        a.alertRuleList?.[0].comparingMethod,
        a.alertRuleList?.[0].targetValue,
      ]),
    ).toEqual([
      ['US', 'AAPL', 5, '>=', 150.5],
      ['US', 'AAPL', 5, '<=', 150.5],
      ['US', 'AAPL', 5, '==', 150.5],
    ]);
  });

  it('an alert on another market sends nothing, fails, and leaves the next add free', async () => {
    const { store, types } = recordingStore();
    holdStore(() => store);
    const add = vi.spyOn(priceAlertService, 'addPriceAlert');
    // The add is refused locally, before the service is called, yet it still ends in a FAIL
    // action.
    const us = await store.dispatch(addPriceAlert(params('AAPL', 1, 'NYSE')));
    expect(us).toMatchObject({
      type: 'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S',
      errorCode: 'MARKET_NOT_SUPPORTED',
    });
    // 'US' is the market given to entries converted from the list's other form, so such an alert
    // can be shown but not deleted.
    const deleted = await store.dispatch(deletePriceAlert({ id: 'm1', exchangeId: 'US' }));
    expect(deleted?.type).toBe('PRICE_ALERT:DELETE_PRICE_ALERT_FAIL:S');
    expect(add).not.toHaveBeenCalled();

    // The promise's executor runs at once when the promise is made, so `answer` is set by the next
    // statement, before it is called; hence the `!`.
    let answer!: (reply: Awaited<ReturnType<typeof priceAlertService.addPriceAlert>>) => void;
    add.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited: the request stays open until `answer` is called, which leaves time
    // for the second add.
    const first = store.dispatch(addPriceAlert(params('00700', 1)));
    // a second add while the first waits is ignored
    expect(await store.dispatch(addPriceAlert(params('00700', 2)))).toBeUndefined();
    // The text 'true' is not accepted as success, so the first add ends in FAIL.
    answer({ status: 200, headers: {}, data: { success: 'true' } });
    expect((await first)?.type).toBe('PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S');
    expect(add).toHaveBeenCalledTimes(1);
    // The first pair belongs to the NYSE add and the second to the add held open. The ignored add
    // leaves no action at all.
    expect(types().filter((t) => t.startsWith('PRICE_ALERT:ADD'))).toEqual([
      'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S',
      'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S',
      'PRICE_ALERT:ADD_PRICE_ALERT_REQ:S',
      'PRICE_ALERT:ADD_PRICE_ALERT_FAIL:S',
    ]);
  });
});
