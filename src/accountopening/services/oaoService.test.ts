/*
 * Checks how list fields and the language are put into the body of an application request.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import { applicationBody } from './oaoService.ts';

describe('applicationBody', () => {
  // codes are compared as text, so "10" comes before "9"
  it.each([
    ['two one-digit codes', ['2', '0'], '0,2'],
    ['codes of different lengths', ['9', '10'], '10,9'],
    ['numbers, sorted as their text', [9, 10, 2], '10,2,9'],
    ['an empty list', [], ''],
  ])('a list of %s goes sorted and joined', (_case, list, sent) => {
    // Frozen all the way down, so sorting the caller's list in place would throw.
    const fields = deepFreeze({ invest_experience: list, lang: 'zh_HK', acc_name: 'CHAN TAI MAN' });
    const body = applicationBody(fields, 'en_US');
    expect(body).toEqual({ invest_experience: sent, acc_name: 'CHAN TAI MAN', lang: 'en_US' });
    // toEqual ignores key order, so the last place of `lang` needs its own check.
    expect(Object.keys(body).at(-1)).toBe('lang');
  });
});
