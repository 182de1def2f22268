/*
 * Pins two sets of pure settings rules without a store: how stored delay flags become switch
 * positions and positions become a profile to save, and how a meter's signed remainder splits into
 * two counts. Most cases are table rows of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { initialState as initialUser, type UserData } from '../../../core/state/user.ts';
import { allSwitchProfile, delaySwitchState, screenSwitchProfile } from './delaySwitches.ts';
import { meterCounts } from './quoteMeters.ts';

/**
 * A given field replaces the initial one whole, so a case's delay record holds just the flags it
 * names.
 */
const user = (fields: Partial<UserData>): UserData => ({ ...initialUser.data, ...fields });

describe('delayed-quote switches', () => {
  it.each([
    ['no HK record', user({}), 'HK', { all: false, quote: false, trade: false, watchList: false }],
    [
      'a missing or odd flag (read as delayed, as the quote screens read it)',
      user({ showDelayQuotes: { trade: false, watchList: 'no' as unknown as boolean } }),
      'HK',
      { all: false, quote: false, trade: true, watchList: false },
    ],
    [
      'real time everywhere',
      user({ showDelayQuotes: { quote: false, trade: false, watchList: false } }),
      'HK',
      { all: true, quote: true, trade: true, watchList: true },
    ],
    [
      'a Shanghai record only',
      user({ showDelayQuotesMultiMarket: { SSEX: { quote: false, trade: false, watchList: false } } }),
      'SZ',
      { all: false, quote: false, trade: false, watchList: false },
    ],
  ] as const)('with %s', (_case, data, market, expected) => {
    // In the odd-flag case only `trade` is on: 'no' is not strictly false and `quote` is absent,
    // which also keeps `all` off.
    expect(delaySwitchState(data, market)).toEqual(expected);
  });

  // Positions are stored inverted: on saves false, off saves true. HK paths start at
  // showDelayQuotes, while the other markets go through their exchange code.
  it('saves the three flags in one profile from the All switch, one flag from a screen switch', () => {
    expect(allSwitchProfile('SS', true)).toEqual({
      'showDelayQuotesMultiMarket.SSEX.quote': false,
      'showDelayQuotesMultiMarket.SSEX.trade': false,
      'showDelayQuotesMultiMarket.SSEX.watchList': false,
    });
    expect(allSwitchProfile('HK', false)).toEqual({
      'showDelayQuotes.quote': true,
      'showDelayQuotes.trade': true,
      'showDelayQuotes.watchList': true,
    });
    expect(screenSwitchProfile('US', 'watchList', true)).toEqual({
      'showDelayQuotesMultiMarket.NYSE.watchList': false,
    });
  });
});

describe('quote meter counts', () => {
  it.each([
    [{ remaining: -15 }, { remaining: 0, chargeable: 15 }],
    [{ remaining: 40 }, { remaining: 40, chargeable: 0 }],
    [{ remaining: 0 }, { remaining: 0, chargeable: 0 }],
    [undefined, { remaining: '', chargeable: 0 }],
  ])('%j gives %j', (meter, counts) => {
    // Below zero the sign flips into the chargeable count, so -15 gives 0 and 15. A missing meter
    // gives an empty text, which keeps it apart from a real 0.
    expect(meterCounts(meter)).toEqual(counts);
  });
});
