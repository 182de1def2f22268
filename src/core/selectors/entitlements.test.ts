import { describe, expect, it } from 'vitest';
import type { UserData, UserState } from '../state/user.ts';
import { configureStore } from '../store/configureStore.ts';
import type { RootState } from '../store/types.ts';
import * as sel from './entitlements.ts';

/**
 * What a case may set; whatever it leaves out falls back to an empty or initial value in stateOf.
 */
interface Given {
  /**
   * Left out, it means a visitor, and the defaults apply. An empty list would mean a login without
   * any right. The elements are unknown because some cases hold ids as text.
   */
  ids?: unknown[];
  defaults?: number[];
  exclude?: unknown[];
  featureControl?: Record<string, unknown>;
  data?: Partial<UserData>;
  loginData?: UserState['loginData'];
  quoteType?: string;
  /**
   * Left out, it means logged out for the message selectors.
   */
  token?: string;
  accountDocument?: Record<string, unknown>;
}

/**
 * Shared by all cases, so stateOf copies the levels it changes and never writes into this object.
 */
const initial = configureStore().getState();

/**
 * Builds a complete state in which loginData gets an id list only if the case gives one; that is
 * what separates a login from a visitor.
 */
function stateOf(g: Given = {}): RootState {
  return {
    ...initial,
    token: { ...initial.token, accessToken: g.token },
    userMktDataQuotaInfo: {
      ...initial.userMktDataQuotaInfo,
      quoteType: g.quoteType ? { quote_type: g.quoteType } : {},
      loginData: g.ids ? { sub_function_info_ids: g.ids } : {},
    },
    user: {
      ...initial.user,
      defaultSubFunction: g.defaults ?? [],
      excludeSubFunction: (g.exclude ?? []) as number[],
      featureControl: (g.featureControl ?? {}) as UserState['featureControl'],
      data: { ...initial.user.data, ...g.data },
      loginData: g.loginData ?? {},
      accountDocument: g.accountDocument ?? {},
    },
  };
}

// The ids are written out as numbers rather than taken from the SF_ constants, so a changed
// constant makes these cases fail.
describe('entitlement selectors', () => {
  it.each([
    ['HK streaming wins over snapshot', { ids: [230010, 230020] }, sel.getHKQuoteType, 'STREAMING'],
    ['HK level-one streaming', { ids: [230120] }, sel.getHKQuoteType, 'STREAMING'],
    ['HK snapshot', { ids: [230020, 90060] }, sel.getHKQuoteType, 'SNAPSHOT'],
    ['HK delay', { ids: [90060] }, sel.getHKQuoteType, 'DELAY'],
    ['no HK right', { ids: [20050] }, sel.getHKQuoteType, null],
    ['SS snapshot', { ids: [230050, 90070] }, sel.getSSQuoteType, 'SNAPSHOT'],
    ['SZ delay', { ids: [90080] }, sel.getSZQuoteType, 'DELAY'],
    ['US streaming', { ids: [230070, 230080] }, sel.getUSQuoteType, 'STREAMING'],
    ['US has no delay type', { ids: [90060] }, sel.getUSQuoteType, null],
    ['HSI streams with all three', { ids: [230030, 70040, 230120] }, sel.getHSIQuoteType, 'STREAMING'],
    ['HSI without HK streaming', { ids: [230030, 70040, 230020] }, sel.getHSIQuoteType, null],
    ['futures streaming', { ids: [230040, 70030, 230010] }, sel.getFuturesQuoteType, 'STREAMING'],
    ['a visitor gets the defaults', { defaults: [230020] }, sel.getHKQuoteType, 'SNAPSHOT'],
    [
      'exclusions never touch the defaults',
      { defaults: [230020], exclude: [230020] },
      sel.isHKQuoteAllowed,
      true,
    ],
    [
      'a text id excluded as a number is gone',
      { ids: ['230010', 90060], exclude: [230010] },
      sel.getSubFunctionIds,
      [90060],
    ],
    [
      'a number excluded as text is gone',
      { ids: [230010, 90060], exclude: ['230010'] },
      sel.getHKQuoteType,
      'DELAY',
    ],
    ['an id held as text grants nothing', { ids: ['230010'] }, sel.getHKQuoteType, null],
    ['streaming alone grants no watchlist', { ids: [230010] }, sel.isWatchListAllowed, false],
    ['a watchlist group grants it', { ids: [40030] }, sel.isWatchListAllowed, true],
    ['HSI streaming needs both', { ids: [70040] }, sel.isHSIStreamingAllowed, false],
    ['delayed local indices need both', { ids: [230030, 90020] }, sel.isDelayLocalIndicesAllowed, true],
    ['sector with any quote right', { ids: [90080] }, sel.isSectorAllowed, true],
    ['portfolio without trading', { ids: [30020] }, sel.isPortfolioAllowed, true],
    ['US delay never', { ids: [230070, 230080] }, sel.isUSDelayQuoteAllowed, false],
  ] as [string, Given, (s: RootState) => unknown, unknown][])('%s', (_case, given, selector, expected) => {
    // For ids ['230010', 90060] less 230010, the text becomes a number for the exclusion test and
    // is dropped, which leaves [90060]. Held without an exclusion, the same text stays in the list
    // but matches no right, because includes is strict.
    expect(selector(stateOf(given))).toEqual(expected);
  });

  it('gives a visitor exactly the default sub-functions', () => {
    // 90060 stays although it is excluded, since exclusions apply to a login's list only.
    expect(sel.getSubFunctionIds(stateOf({ defaults: [90060, 90070], exclude: [90060] }))).toEqual([
      90060, 90070,
    ]);
  });

  it.each([
    ['HKEX', true],
    ['SSEX', false],
    ['SZEX', true],
    ['NYSE', true],
    ['ASX', false],
  ])('real-time quotes on %s', (exchange, expected) => {
    // The three ids are the snapshot rights for HK, SZ and US. SSEX therefore fails for want of
    // its own id, and ASX because the selector does not know it.
    expect(sel.isRealTimeQuoteAllowed(stateOf({ ids: [230020, 230060, 230080] }), exchange)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    ['yes', false],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('feature flag %j is on: %s', (value, on) => {
    // The undefined case leaves the flag out altogether instead of storing undefined under its
    // name.
    const state = stateOf({ featureControl: value === undefined ? {} : { enabledChat: value } });
    // The chat flag speaks for the other feature flags, which go through the same isFlagOn test.
    expect(sel.isChatAllowed(state)).toBe(on);
  });

  it.each([
    ['no choice for the screen', { quoteType: 'STREAMING' }, 'quote', undefined, 'DELAY'],
    [
      'real time chosen',
      { quoteType: 'STREAMING', data: { showDelayQuotes: { quote: false } } },
      'quote',
      'HKEX',
      'STREAMING',
    ],
    [
      'a choice that is no flag',
      { quoteType: 'SNAPSHOT', data: { showDelayQuotes: { quote: 0 as unknown as boolean } } },
      'quote',
      undefined,
      'DELAY',
    ],
    [
      'unknown overall type',
      { quoteType: 'OTHER', data: { showDelayQuotes: { quote: false } } },
      'quote',
      'HKEX',
      'DELAY',
    ],
    [
      'other exchange reads its own map',
      {
        quoteType: 'SNAPSHOT',
        data: { showDelayQuotes: { trade: false }, showDelayQuotesMultiMarket: { SSEX: { trade: false } } },
      },
      'trade',
      'SSEX',
      'SNAPSHOT',
    ],
    [
      'other exchange without a map',
      { quoteType: 'SNAPSHOT', data: { showDelayQuotes: { trade: false } } },
      'trade',
      'NYSE',
      'DELAY',
    ],
  ] as [string, Given, string, string | undefined, string][])(
    'getQuoteType: %s',
    (_case, given, page, exchange, expected) => {
      // The stored 0 is falsy but no boolean, so it counts as no choice and gives DELAY. NYSE
      // without a map of its own also gives DELAY: the false kept for the HKEX screens is not
      // borrowed.
      expect(sel.getQuoteType(stateOf(given), page, exchange)).toBe(expected);
    },
  );

  // Deliberately in the opposite order to account_ids in the cases below, so a lookup by position
  // would find the wrong account.
  const accountInfo = [
    {
      m_account: { m_accountId: 'B2' },
      m_settlementAccounts: [{ m_currency: { currencyCode: 'HKD' }, m_accountNumber: 'B2-HKD' }],
    },
    {
      m_account: { m_accountId: 'A1' },
      m_settlementAccounts: [
        { m_currency: { currencyCode: 'USD' }, m_accountNumber: 'A1-USD' },
        { m_currency: { currencyCode: 'HKD' }, m_accountNumber: 'A1-HKD' },
      ],
    },
  ];

  it.each([
    ['the chosen index', { data: { defaultAccountId: 1 }, loginData: { account_ids: ['A1', 'B2'] } }, 'B2'],
    [
      'an index outside the list',
      { data: { defaultAccountId: 5 }, loginData: { account_ids: ['A1', 'B2'] } },
      'A1',
    ],
    ['no list: the user name', { data: { username: 'demo01' } }, 'demo01'],
    ['nothing at all', {}, ''],
  ] as [string, Given, string][])('default account: %s', (_case, given, expected) => {
    // Index 1 of ['A1', 'B2'] gives B2; index 5 lies outside and falls back to the first, A1. The
    // user name counts only when there is no list at all.
    expect(sel.getDefaultAccountId(stateOf(given))).toBe(expected);
  });

  it('finds settlement accounts by the default account id, not by position', () => {
    // Index 0 selects A1 from the login's list, while entry 0 of accountInfo is B2.
    const state = stateOf({
      data: { defaultAccountId: 0, accountInfo },
      loginData: { account_ids: ['A1', 'B2'] },
    });
    expect(sel.getDefaultSettlementAccountId(state, 'HKD')).toBe('A1-HKD');
    // A1 has no CNY account, and the answer is the empty text rather than undefined.
    expect(sel.getDefaultSettlementAccountId(state, 'CNY')).toBe('');
    expect(sel.getDefaultSettlementAccounts(state).map((a) => a.m_accountNumber)).toEqual([
      'A1-USD',
      'A1-HKD',
    ]);
    // With no account details to search, the answer is still a list.
    expect(sel.getDefaultSettlementAccounts(stateOf({ data: { username: 'X' } }))).toEqual([]);
    expect(sel.getAccountIdsForSelectField(state)).toEqual([
      { label: 'A1', value: 'A1' },
      { label: 'B2', value: 'B2' },
    ]);
  });

  it.each([
    [{}, null],
    [{ document_received: true, document_expired: false }, true],
    [{ document_received: true, document_expired: true }, false],
    [{ document_received: true }, false],
  ])('account document %j validated: %s', (doc, expected) => {
    // Without document_received the answer is null, meaning not known yet. A missing
    // document_expired gives false, because only a stored false proves that the document is still
    // valid.
    expect(sel.isAccountDocumentValidated(stateOf({ accountDocument: doc }))).toBe(expected);
  });

  it('needs all three replies for the user data to count as fetched', () => {
    // The portfolio reply here is a failure, which still counts as an answer.
    const user = {
      ...initial.user,
      fetchingUserLastAction: 'USER:FETCHING_USER_OK:S',
      updateUserLastAction: 'USER:UPDATE_USER_OK:S',
      portfolioLastAction: 'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S',
    };
    expect(sel.isUserDataFetched(user)).toBe(true);
    // The type without OK or FAIL marks a request still under way, so the data is not complete.
    expect(sel.isUserDataFetched({ ...user, portfolioLastAction: 'PORTFOLIO:FETCHING_PORTFOLIO:S' })).toBe(
      false,
    );
  });

  describe('refused-market messages', () => {
    // The brackets tell a translated key from one returned raw, and from the empty text.
    const t = (key: string) => `<${key}>`;
    // One account with the two facts that decide the US messages: may it trade, and has its form
    // expired.
    const us = (m_allowUSTrade: boolean, m_w8BenExpired: boolean) => ({
      data: { accountInfo: [{ m_allowUSTrade, m_w8BenExpired }] },
    });

    it.each([
      ['logged out', {}, 'SZ', '<quote.szquotedocmsg.prelogin>'],
      ['logged out, another market', {}, 'JP', '<quote.usquotedocmsg.prelogin>'],
      ['HK', { token: 'a' }, 'HK', '<quote.hkquotedocmsg.tnsqns>'],
      ['an unknown market', { token: 'a' }, 'JP', ''],
      ['US with the right', { token: 'a', ids: [230080] }, 'US', ''],
      ['US trade, W-8BEN expired', { token: 'a', ...us(true, true) }, 'US', '<quote.usquotedocmsg.texqns>'],
      ['US trade only', { token: 'a', ...us(true, false) }, 'US', '<quote.usquotedocmsg.tsiqns>'],
      ['no US trade', { token: 'a', ...us(false, true) }, 'US', '<quote.usquotedocmsg.tnsqns>'],
    ] as [string, Given, string, string][])('quote: %s', (_case, given, market, expected) => {
      // JP has no key of its own: logged out it falls back to the US text, logged in it gets the
      // empty text.
      expect(sel.getQUoteNotAllowedMessage(stateOf(given), t, market)).toBe(expected);
    });

    it.each([
      ['logged out', {}, '<quote.usquotedocmsg.prelogin>'],
      ['with the trade right', { token: 'a', ids: [20070] }, ''],
      [
        'expired, with quotes',
        { token: 'a', ids: [230070], ...us(true, true) },
        '<quote.usquotedocmsg.texqsi>',
      ],
      ['tradable account lacking the right', { token: 'a', ...us(true, false) }, undefined],
      ['no trade, with quotes', { token: 'a', ids: [230070] }, '<quote.usquotedocmsg.tnsqsi>'],
      ['no trade, no quotes', { token: 'a' }, '<quote.usquotedocmsg.tnsqns>'],
    ] as [string, Given, string | undefined][])('US trade: %s', (_case, given, expected) => {
      // toBe keeps the empty text (allowed) apart from undefined (tradable, but the right is
      // missing).
      expect(sel.getUSTradeNotAllowedMessage(stateOf(given), t)).toBe(expected);
    });

    it('US quote message', () => {
      // Either US quote right is enough for the empty text; streaming alone does it here.
      expect(sel.getUSQUoteNotAllowedMessage(stateOf({ token: 'a', ids: [230070] }), t)).toBe('');
      expect(sel.getUSQUoteNotAllowedMessage(stateOf({ token: 'a', ...us(true, false) }), t)).toBe(
        '<quote.usquotedocmsg.tsiqns>',
      );
    });
  });
});
