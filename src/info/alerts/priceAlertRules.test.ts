/*
 * Checks the price-alert rules as plain functions, with no store, service or rendered screen.
 * Tables of cases drive the target field and the expiry day, each row giving the input and the
 * expected result. The grouping and the key filter are each checked in one longer test; the
 * filter's test resets it and then feeds it a run of keys in order.
 */
import { describe, expect, it } from 'vitest';
import { groupAlerts } from './priceAlertGroups.ts';
import {
  alertExpiry,
  applyTargetInput,
  hongKongDate,
  targetError,
  type TargetValue,
} from './priceAlertRules.ts';
import { resetTargetKeyFilter, targetKeyAllowed } from './targetKeyFilter.ts';

describe('target price', () => {
  // Each row holds a case name, the target held, the new text of the field and the target
  // expected. Returning the held value is how a change is refused; cutting '12.3456' to '12.345'
  // accepts it in part.
  it.each<[string, TargetValue, string, TargetValue]>([
    ['keeps three decimals', '12.34', '12.3456', '12.345'],
    ['holds 0.0009 as 0.000', '0.000', '0.0009', '0.000'],
    ['refuses a whole part above 99999', '12', '123456', '12'],
    ['refuses a text that is no number', '12', '12a', '12'],
    ['a leading point clears the target', '12', '.5', ''],
    ['emptying a one-character target empties it', '5', '', ''],
    ['emptying a longer target keeps it', '12', '', '12'],
    ['a digit and a point is kept as typed', '1', '1.', '1.'],
  ])('%s', (_case, held, text, next) => {
    expect(applyTargetInput(held, text)).toBe(next);
  });

  // The text '0.000' and the number 0 differ on purpose: only the number is exempt from the error.
  // '1.' fails the pattern, which wants a digit after the point, and focus hides the error.
  it.each<[TargetValue, boolean, string]>([
    ['0.000', false, 'Target price should not be lower than or equal to 0.001'],
    ['0.000', true, ''],
    [0, false, ''],
    ['0.001', false, ''],
    ['12.345', false, ''],
    ['1.', false, 'Target price invalid'],
    ['', false, 'Target price invalid'],
  ])('%j (focused %s) shows %j', (target, focused, shown) => {
    const english: Record<string, string> = {
      'notificationalert.item.targetlower001': 'Target price should not be lower than or equal to 0.001',
      'notificationalert.item.targetinvalid': 'Target price invalid',
    };
    // No error is an empty key, which has no entry in the table, so the fallback turns it into the
    // empty text expected.
    expect(english[targetError(target, focused)] ?? '').toBe(shown);
  });
});

describe('expiry', () => {
  // 15:30 UTC is 23:30 on 27 December in Hong Kong, and 29 days later is 25 January. An hour on,
  // it is already 28 December there, so the expiry moves to the 26th.
  it.each([
    // 23:30 in Hong Kong is still that day there, whatever the device's zone
    ['2026-12-27T15:30:00Z', '2027-01-25T15:59:59.999Z', '25/01/2027'],
    ['2026-12-27T16:30:00Z', '2027-01-26T15:59:59.999Z', '26/01/2027'],
  ])('an alert submitted at %s expires at %s', (now, end, shown) => {
    const expiry = alertExpiry(Date.parse(now));
    expect(expiry).toBe(Date.parse(end));
    expect(hongKongDate(expiry)).toBe(shown);
  });
});

describe('groups', () => {
  const alert = (id: number, code: string, exchangeId = 'HK', status = 'A') => ({
    id,
    code,
    exchangeId,
    status,
  });

  // Alerts 2 and 5 share a group because only the code counts, not the market. Code 00005 has just
  // an inactive alert, so it gets no group.
  it('puts plain numbers first in rising order, then the rest in held order; hides inactive alerts', () => {
    const groups = groupAlerts(
      [
        alert(1, '600000', 'SS'),
        alert(2, '00700'),
        alert(3, '300000', 'SZ'),
        alert(4, '00005', 'HK', 'I'),
        alert(5, '00700', 'SZ'),
        alert(6, '00700', 'HK', 'I'),
      ],
      [{ symbol: '00700', exchange: 'HKEX', desp: 'TENCENT' }],
    );
    expect(groups.map((g) => [g.code, g.alerts.map((a) => a.id)])).toEqual([
      ['300000', [3]],
      ['600000', [1]],
      ['00700', [2, 5]],
    ]);
    // The quote is matched by code and exchange: HK maps to HKEX and finds the row, while the SZ
    // alert of the same code finds none.
    expect(groups[2].alerts[0].quote?.desp).toBe('TENCENT');
    expect(groups[2].alerts[1].quote).toBeUndefined();
  });
});

describe('amend key filter', () => {
  it('refuses a point on an empty field and a second point, and keys other than digits', () => {
    resetTargetKeyFilter();
    expect(targetKeyAllowed('', '.', 190)).toBe(false);
    expect(targetKeyAllowed('', '1', 49)).toBe(true);
    expect(targetKeyAllowed('1', '.', 190)).toBe(true);
    expect(targetKeyAllowed('1.', '.', 190)).toBe(false);
    expect(targetKeyAllowed('1.', '5', 53)).toBe(true);
    expect(targetKeyAllowed('1.5', 'a', 65)).toBe(false);
    // '%' comes with the same key code as '5' above and is still refused, so the code alone does
    // not let a key through.
    expect(targetKeyAllowed('1.5', '%', 53)).toBe(false);
    expect(targetKeyAllowed('1.5', 'Tab', 9)).toBe(true);
  });
});
