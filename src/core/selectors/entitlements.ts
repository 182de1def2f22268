// What a user may see and do. Screens and action creators ask these selectors; nothing tests the
// sub-function ids or feature flags directly.
import type { AccountInfo, FeatureFlag, UserState } from '../state/user.ts';
import type { RootState } from '../store/types.ts';

/**
 * The ids are numbers and must stay so: rights are found with includes, which would never match a
 * number against text.
 */
export const SF_HK_STREAMING = 230010;
/**
 * Counts as HK streaming just like 230010; hkStreaming and hkRealTime accept either.
 */
export const SF_HK_LEVEL_ONE_STREAMING = 230120;
export const SF_HK_SNAPSHOT = 230020;
export const SF_HK_DELAY = 90060;
export const SF_SS_SNAPSHOT = 230050;
export const SF_SS_DELAY = 90070;
export const SF_SZ_SNAPSHOT = 230060;
export const SF_SZ_DELAY = 90080;
export const SF_US_STREAMING = 230070;
export const SF_US_SNAPSHOT = 230080;
export const SF_HK_TRADE = 20050;
export const SF_SS_TRADE = 20060;
export const SF_SZ_TRADE = 20120;
export const SF_US_TRADE = 20070;
export const SF_TW_TRADE = 20080;
export const SF_BONDS_TRADE = 20150;
export const SF_AUS_TRADE = 20160;
export const SF_PORTFOLIO = 30020;
export const SF_WEB_STATEMENT = 30060;
export const SF_CORPORATE_ACTION = 20170;
export const SF_HSI_QUOTE = 230030;
export const SF_HSI_STREAMING = 70040;
export const SF_FUTURES_QUOTE = 230040;
export const SF_FUTURES_STREAMING = 70030;
export const SF_LOCAL_INDICES = 90020;
export const SF_WORLD_INDICES = 130010;
export const SF_PIPO_STREAMING = 230110;
/**
 * Any one of these grants the watchlist; they are spread into hasAny.
 */
export const SF_WATCHLIST_GROUP = [40010, 40020, 40030, 40040, 40050] as const;

/**
 * The per-market getters add null for no right at all, whereas getQuoteType always settles on one
 * of these three.
 */
export type QuoteType = 'STREAMING' | 'SNAPSHOT' | 'DELAY';
export type Translate = (key: string) => string;
export type RefusedMarket = 'HK' | 'CN' | 'SS' | 'SZ' | 'US';

/** On for 1, "1", true and "true"; anything else is off. */
export const isFlagOn = (value: unknown) =>
  value === 1 || value === '1' || value === true || value === 'true';

// The last list worked out, by the two lists it came from: every store change asks for it many times.
let worked: { listed: unknown[]; exclusions: unknown; ids: readonly unknown[] } | undefined;

/** The sub-function ids in force: the login's list less the app's exclusions, or the app's defaults. */
export function getSubFunctionIds(state: RootState): readonly unknown[] {
  // Read as unknown, since the reply may lack the field or hold something other than a list; the
  // next check decides.
  const listed = (state.userMktDataQuotaInfo.loginData as { sub_function_info_ids?: unknown })
    .sub_function_info_ids;
  // An empty array passes as a list, so a login without rights gets none rather than the defaults.
  // The defaults are returned as they are, without the exclusions.
  if (!Array.isArray(listed)) return state.user.defaultSubFunction ?? [];
  const exclusions = state.user.excludeSubFunction;
  // Compared by reference, so both lists must be replaced and never changed in place; an id pushed
  // into the same array would go unnoticed here.
  if (worked?.listed !== listed || worked.exclusions !== exclusions) {
    // the exclusions may come as text, so they compare by number
    const excluded = new Set((exclusions ?? []).map(Number));
    // Only the test converts to a number; the ids kept retain their own type. With ['230010',
    // 90060] less [230010], the result is [90060].
    worked = { listed, exclusions, ids: listed.filter((id) => !excluded.has(Number(id))) };
  }
  // The same array comes back while both source lists stay the same, so callers can compare it by
  // reference.
  return worked.ids;
}

// Rights match numbers only: an id held as text grants nothing.
const hasAny = (state: RootState, ...ids: number[]) => {
  // Fetched once per question, then searched for each id.
  const active = getSubFunctionIds(state);
  return ids.some((id) => active.includes(id));
};
/**
 * Every id must be present, for features sold as a quote right plus a streaming right.
 */
const hasAll = (state: RootState, ...ids: number[]) => {
  const active = getSubFunctionIds(state);
  return ids.every((id) => active.includes(id));
};

/**
 * Real time covers snapshot as well as streaming; only the delayed right is left out.
 */
const hkRealTime = (state: RootState) =>
  hasAny(state, SF_HK_STREAMING, SF_HK_LEVEL_ONE_STREAMING, SF_HK_SNAPSHOT);
const hkStreaming = (state: RootState) => hasAny(state, SF_HK_STREAMING, SF_HK_LEVEL_ONE_STREAMING);

/**
 * Asks from the best right down, so the order of the checks matters: ids 230010 and 230020
 * together give STREAMING, and 230020 with 90060 gives SNAPSHOT.
 */
export function getHKQuoteType(state: RootState): QuoteType | null {
  if (hkStreaming(state)) return 'STREAMING';
  if (hasAny(state, SF_HK_SNAPSHOT)) return 'SNAPSHOT';
  if (hasAny(state, SF_HK_DELAY)) return 'DELAY';
  return null;
}

/**
 * No streaming step, as there is no streaming id for this market; snapshot is the best answer.
 */
export function getSSQuoteType(state: RootState): QuoteType | null {
  if (hasAny(state, SF_SS_SNAPSHOT)) return 'SNAPSHOT';
  if (hasAny(state, SF_SS_DELAY)) return 'DELAY';
  return null;
}

export function getSZQuoteType(state: RootState): QuoteType | null {
  if (hasAny(state, SF_SZ_SNAPSHOT)) return 'SNAPSHOT';
  if (hasAny(state, SF_SZ_DELAY)) return 'DELAY';
  return null;
}

/**
 * There is no delayed id for the US, so a user without either right gets null and not DELAY.
 */
export function getUSQuoteType(state: RootState): QuoteType | null {
  if (hasAny(state, SF_US_STREAMING)) return 'STREAMING';
  if (hasAny(state, SF_US_SNAPSHOT)) return 'SNAPSHOT';
  return null;
}

/**
 * Needs three things: the index quote, its streaming right and HK streaming. With 230030, 70040
 * and only the HK snapshot 230020 the answer is null; there is no lesser type to fall back on.
 */
export const getHSIQuoteType = (state: RootState): QuoteType | null =>
  hasAll(state, SF_HSI_QUOTE, SF_HSI_STREAMING) && hkStreaming(state) ? 'STREAMING' : null;

/**
 * The same threefold rule with the futures ids.
 */
export const getFuturesQuoteType = (state: RootState): QuoteType | null =>
  hasAll(state, SF_FUTURES_QUOTE, SF_FUTURES_STREAMING) && hkStreaming(state) ? 'STREAMING' : null;

// Only a stored false shows real-time data; a missing or odd choice means delayed.
function choseDelay(state: RootState, pageKey: string, exchange?: string): boolean {
  const data = state.user.data;
  // No exchange counts as HKEX. Other exchanges have a map each, and one without a map yields
  // undefined, hence delayed, whatever was chosen for HKEX.
  const choices =
    !exchange || exchange === 'HKEX' ? data.showDelayQuotes : data.showDelayQuotesMultiMarket?.[exchange];
  const choice: unknown = choices?.[pageKey];
  // A boolean is taken as it is. Undefined, 0 or "false" all come out as true, so damaged settings
  // never switch real-time data on.
  return typeof choice !== 'boolean' || choice;
}

/** The quote type one screen runs with for one exchange. */
export function getQuoteType(state: RootState, pageKey: string, exchange?: string): QuoteType {
  // The choice for the screen goes first: a delayed screen stays delayed even if the overall type
  // is STREAMING.
  if (choseDelay(state, pageKey, exchange)) return 'DELAY';
  const overall = state.userMktDataQuotaInfo.quoteType?.quote_type;
  // The overall type comes from the quote_type reply and not from the sub-function ids; an unknown
  // or missing value becomes DELAY.
  return overall === 'STREAMING' || overall === 'SNAPSHOT' ? overall : 'DELAY';
}

export const isHKQuoteAllowed = (state: RootState) => hkRealTime(state) || hasAny(state, SF_HK_DELAY);
/**
 * The same function under its public name, so a change to hkRealTime changes this answer too.
 */
export const isHKRealTimeQuoteAllowed = hkRealTime;
export const isHKDelayQuoteAllowed = (state: RootState) => hasAny(state, SF_HK_DELAY);
export const isLevelOneStreamingType = (state: RootState) => hasAny(state, SF_HK_LEVEL_ONE_STREAMING);
export const isSSQuoteAllowed = (state: RootState) => hasAny(state, SF_SS_SNAPSHOT, SF_SS_DELAY);
export const isSSRealTimeQuoteAllowed = (state: RootState) => hasAny(state, SF_SS_SNAPSHOT);
export const isSSDelayQuoteAllowed = (state: RootState) => hasAny(state, SF_SS_DELAY);
export const isSZQuoteAllowed = (state: RootState) => hasAny(state, SF_SZ_SNAPSHOT, SF_SZ_DELAY);
export const isSZRealTimeQuoteAllowed = (state: RootState) => hasAny(state, SF_SZ_SNAPSHOT);
export const isSZDelayQuoteAllowed = (state: RootState) => hasAny(state, SF_SZ_DELAY);
export const isUSQuoteAllowed = (state: RootState) => hasAny(state, SF_US_STREAMING, SF_US_SNAPSHOT);
/**
 * With no delayed US right, being allowed any US quote means being allowed real time.
 */
export const isUSRealTimeQuoteAllowed = isUSQuoteAllowed;
/**
 * Takes the state only so that it can be called like its siblings.
 */
export const isUSDelayQuoteAllowed = (_state: RootState) => false;

/**
 * The exchange codes must match exactly; any other code is refused. The ids have to agree with the
 * real-time selectors above, which repeat them per market.
 */
export function isRealTimeQuoteAllowed(state: RootState, exchange: string): boolean {
  switch (exchange) {
    case 'HKEX':
      return hkRealTime(state);
    case 'SZEX':
      return hasAny(state, SF_SZ_SNAPSHOT);
    case 'SSEX':
      return hasAny(state, SF_SS_SNAPSHOT);
    case 'NYSE':
      return hasAny(state, SF_US_STREAMING, SF_US_SNAPSHOT);
    default:
      return false;
  }
}

/**
 * NYSE lands in the default and is refused, in line with isUSDelayQuoteAllowed.
 */
export function isDelayQuoteAllowed(state: RootState, exchange: string): boolean {
  switch (exchange) {
    case 'HKEX':
      return hasAny(state, SF_HK_DELAY);
    case 'SZEX':
      return hasAny(state, SF_SZ_DELAY);
    case 'SSEX':
      return hasAny(state, SF_SS_DELAY);
    default:
      return false;
  }
}

export const isHSIQuoteAllowed = (state: RootState) => hasAny(state, SF_HSI_QUOTE);
/**
 * Weaker than getHSIQuoteType, which also wants HK streaming: with 70040 and 230030 alone this is
 * true while the other gives null.
 */
export const isHSIStreamingAllowed = (state: RootState) => hasAll(state, SF_HSI_STREAMING, SF_HSI_QUOTE);
export const isFuturesQuoteAllowed = (state: RootState) => hasAny(state, SF_FUTURES_QUOTE);
export const isLocalIndicesAllowed = (state: RootState) => hasAny(state, SF_LOCAL_INDICES);
/**
 * Both ids are needed; the local indices right without the HSI quote is not enough.
 */
export const isDelayLocalIndicesAllowed = (state: RootState) => hasAll(state, SF_HSI_QUOTE, SF_LOCAL_INDICES);
export const isWorldIndicesAllowed = (state: RootState) => hasAny(state, SF_WORLD_INDICES);
/**
 * Any quote right of the four markets will do, delayed ones included; index and futures rights do
 * not count.
 */
export const isSectorAllowed = (state: RootState) =>
  hasAny(
    state,
    SF_HK_STREAMING,
    SF_HK_LEVEL_ONE_STREAMING,
    SF_HK_SNAPSHOT,
    SF_HK_DELAY,
    SF_US_STREAMING,
    SF_US_SNAPSHOT,
    SF_SS_SNAPSHOT,
    SF_SS_DELAY,
    SF_SZ_SNAPSHOT,
    SF_SZ_DELAY,
  );
export const isPipoStreamingAllowed = (state: RootState) => hasAny(state, SF_PIPO_STREAMING);
// The streaming ids alone grant no watchlist.
export const isWatchListAllowed = (state: RootState) =>
  hasAny(
    state,
    ...SF_WATCHLIST_GROUP,
    SF_HK_DELAY,
    SF_SS_DELAY,
    SF_SZ_DELAY,
    SF_HK_SNAPSHOT,
    SF_SS_SNAPSHOT,
    SF_SZ_SNAPSHOT,
    SF_US_SNAPSHOT,
  );

export const isHKTradeAllowed = (state: RootState) => hasAny(state, SF_HK_TRADE);
export const isSSTradeAllowed = (state: RootState) => hasAny(state, SF_SS_TRADE);
export const isSZTradeAllowed = (state: RootState) => hasAny(state, SF_SZ_TRADE);
export const isUSTradeAllowed = (state: RootState) => hasAny(state, SF_US_TRADE);
export const isTWTradeAllowed = (state: RootState) => hasAny(state, SF_TW_TRADE);
export const isBONDSTradeAllowed = (state: RootState) => hasAny(state, SF_BONDS_TRADE);
export const isAUSTradeAllowed = (state: RootState) => hasAny(state, SF_AUS_TRADE);
/**
 * Any of the four stock trading rights brings the portfolio along, and SF_PORTFOLIO grants it to
 * users who cannot trade. The TW, bond and AUS trading rights are not among them.
 */
export const isPortfolioAllowed = (state: RootState) =>
  hasAny(state, SF_HK_TRADE, SF_SS_TRADE, SF_SZ_TRADE, SF_US_TRADE, SF_PORTFOLIO);
export const isWebStatementAllowed = (state: RootState) => hasAny(state, SF_WEB_STATEMENT);
export const isCorporateActionAllow = (state: RootState) => hasAny(state, SF_CORPORATE_ACTION);
/**
 * Open to everybody; the state parameter keeps the call the same as for the other selectors.
 */
export const isNewsAllowed = (_state: RootState) => true;
export const isIPOAllowed = (_state: RootState) => true;

/**
 * Makes a selector for one flag. Missing feature control or a missing flag reads as undefined and
 * so counts as off.
 */
const flag = (name: FeatureFlag) => (state: RootState) => isFlagOn(state.user.featureControl?.[name]);
export const isOAOAllowed = flag('enabledOao');
export const isOAOCnAllowed = flag('enabledOaoCN');
export const isPipoAllowed = flag('enabledPipo');
export const isCashIOAllowed = flag('enabledCashIo');
export const isChatAllowed = flag('enabledChat');

/** The trading account in use: the chosen one of the login's accounts, else the user name. */
export function getDefaultAccountId(state: RootState): string {
  const { data, loginData } = state.user;
  // No choice yet means index 0, the first account.
  const index = data.defaultAccountId || 0;
  const ids = loginData?.account_ids;
  if (Array.isArray(ids)) {
    // A stored index can outlive the list it was chosen from, so one that is negative or too large
    // falls back to the first account. With ['A1', 'B2'], 1 gives B2 and 5 gives A1.
    const id = index >= 0 && index < ids.length ? ids[index] : ids[0];
    // An empty list ends here with the empty text; the user name is not tried in that case.
    return id ?? '';
  }
  return data.username ?? '';
}

function defaultAccountInfo(state: RootState): AccountInfo | undefined {
  const accountInfo = state.user.data.accountInfo;
  if (!Array.isArray(accountInfo)) return undefined;
  const id = getDefaultAccountId(state);
  // Undefined when no entry carries the id, which the callers turn into an empty text or list.
  // Null entries are skipped by the optional chaining.
  return accountInfo.find((entry) => entry?.m_account?.m_accountId === id);
}

export function getDefaultSettlementAccountId(state: RootState, currencyCode: string): string {
  // The first account in that currency wins if there are several.
  const settlement = defaultAccountInfo(state)?.m_settlementAccounts?.find(
    (account) => account?.m_currency?.currencyCode === currencyCode,
  );
  return settlement?.m_accountNumber ?? '';
}

// Looked up by the default account's id: the account list need not follow the login's order.
export function getDefaultSettlementAccounts(
  state: RootState,
): NonNullable<AccountInfo['m_settlementAccounts']> {
  const accounts = defaultAccountInfo(state)?.m_settlementAccounts;
  return Array.isArray(accounts) ? accounts : [];
}

/**
 * One entry with the user name, not the login's account_ids; without a name that entry is the
 * empty text.
 */
export const getAccountIds = (state: RootState): string[] => [state.user.data.username ?? ''];

/**
 * Keeps the login's order and gives an empty list before a login. The id serves as both the
 * visible label and the value.
 */
export const getAccountIdsForSelectField = (state: RootState) =>
  (state.user.loginData?.account_ids ?? []).map((id) => ({ label: id, value: id }));

/** Takes the user slice, not the whole state. */
export const isUserDataFetched = (user: UserState) =>
  user.fetchingUserLastAction === 'USER:FETCHING_USER_OK:S' &&
  user.updateUserLastAction === 'USER:UPDATE_USER_OK:S' &&
  (user.portfolioLastAction === 'PORTFOLIO:FETCHING_PORTFOLIO_OK:S' ||
    user.portfolioLastAction === 'PORTFOLIO:FETCHING_PORTFOLIO_FAIL:S');

/**
 * Three answers: null while nothing is known about the document, otherwise whether it was received
 * and has not expired.
 */
export function isAccountDocumentValidated(state: RootState): boolean | null {
  const doc = (state.user.accountDocument ?? {}) as {
    document_received?: unknown;
    document_expired?: unknown;
  };
  // Tests for the field itself and not its value, so a stored false counts as known.
  if (!('document_received' in doc)) return null;
  // Strict on both sides: the text "true" or a missing document_expired does not validate the
  // document.
  return doc.document_received === true && doc.document_expired === false;
}

/**
 * An empty token counts as logged out, just like a missing one.
 */
const isLoggedOut = (state: RootState) => !state.token.accessToken;

/**
 * US has no entry because the US text is the fallback for every market not listed here.
 */
const PRELOGIN_KEY: Record<string, string> = {
  HK: 'quote.hkquotedocmsg.prelogin',
  CN: 'quote.cnquotedocmsg.prelogin',
  SS: 'quote.ssquotedocmsg.prelogin',
  SZ: 'quote.szquotedocmsg.prelogin',
};
/**
 * US is left out here too: a US user who holds the quote right finds no key and gets the empty
 * text.
 */
const NO_SERVICE_KEY: Record<string, string> = {
  HK: 'quote.hkquotedocmsg.tnsqns',
  CN: 'quote.cnquotedocmsg.tnsqns',
  SS: 'quote.ssquotedocmsg.tnsqns',
  SZ: 'quote.szquotedocmsg.tnsqns',
};

// Whether some account may trade US stocks, and whether some account's W-8BEN form has expired.
function usAccountStanding(state: RootState) {
  // The list may not be there yet; an empty one makes both answers below false.
  const accountInfo = state.user.data.accountInfo;
  const list = Array.isArray(accountInfo) ? accountInfo : [];
  // The two answers are worked out separately, so they may come from different accounts: one that
  // may trade and another whose form has expired give true for both.
  return {
    trade: list.some((entry) => Boolean(entry?.m_allowUSTrade)),
    expired: list.some((entry) => Boolean(entry?.m_w8BenExpired)),
  };
}

function usQuoteRefusal(state: RootState, translate: Translate): string {
  const { trade, expired } = usAccountStanding(state);
  // The expired form matters only together with the right to trade, so this pair is tested first;
  // expired without trade ends in the last message.
  if (trade && expired) return translate('quote.usquotedocmsg.texqns');
  if (trade) return translate('quote.usquotedocmsg.tsiqns');
  return translate('quote.usquotedocmsg.tnsqns');
}

export function getQUoteNotAllowedMessage(state: RootState, translate: Translate, market: string): string {
  // Comes first because a visitor's rights say nothing about what a login would grant.
  if (isLoggedOut(state)) return translate(PRELOGIN_KEY[market] ?? 'quote.usquotedocmsg.prelogin');
  // Only the US right is checked here. The other markets get their message whatever the user
  // holds, so HK yields the HK text even for a user with HK quotes.
  if (market !== 'US' || isUSQuoteAllowed(state)) {
    const key = NO_SERVICE_KEY[market];
    return key ? translate(key) : '';
  }
  return usQuoteRefusal(state, translate);
}

export function getUSQUoteNotAllowedMessage(state: RootState, translate: Translate): string {
  if (isLoggedOut(state)) return translate('quote.usquotedocmsg.prelogin');
  // The empty text means there is nothing to refuse. Tested after the login check, so a visitor
  // whose defaults include US quotes still gets the login message.
  if (isUSQuoteAllowed(state)) return '';
  return usQuoteRefusal(state, translate);
}

/** The empty text when US trading is allowed; nothing at all for a tradable account that only lacks the right. */
export function getUSTradeNotAllowedMessage(state: RootState, translate: Translate): string | undefined {
  if (isLoggedOut(state)) return translate('quote.usquotedocmsg.prelogin');
  if (isUSTradeAllowed(state)) return '';
  // From here the user is logged in and lacks the US trading right; account standing and quote
  // right choose the text.
  const { trade, expired } = usAccountStanding(state);
  const quote = isUSQuoteAllowed(state);
  // The ending depends on the quotes: texqsi for a user who already has US quotes, texqns for one
  // without.
  if (trade && expired) return translate(quote ? 'quote.usquotedocmsg.texqsi' : 'quote.usquotedocmsg.texqns');
  // Undefined rather than the empty text, so that a caller can tell this case from trading being
  // allowed.
  if (trade) return undefined;
  return translate(quote ? 'quote.usquotedocmsg.tnsqsi' : 'quote.usquotedocmsg.tnsqns');
}

/**
 * The same functions gathered in one object for callers that take them together; a new selector
 * has to be added here as well to be reachable this way.
 */
export const userSelectors = {
  getSubFunctionIds,
  getHKQuoteType,
  getSSQuoteType,
  getSZQuoteType,
  getUSQuoteType,
  getHSIQuoteType,
  getFuturesQuoteType,
  getQuoteType,
  isHKQuoteAllowed,
  isHKRealTimeQuoteAllowed,
  isHKDelayQuoteAllowed,
  isLevelOneStreamingType,
  isSSQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSSDelayQuoteAllowed,
  isSZQuoteAllowed,
  isSZRealTimeQuoteAllowed,
  isSZDelayQuoteAllowed,
  isUSQuoteAllowed,
  isUSRealTimeQuoteAllowed,
  isUSDelayQuoteAllowed,
  isRealTimeQuoteAllowed,
  isDelayQuoteAllowed,
  isHSIQuoteAllowed,
  isHSIStreamingAllowed,
  isFuturesQuoteAllowed,
  isLocalIndicesAllowed,
  isDelayLocalIndicesAllowed,
  isWorldIndicesAllowed,
  isSectorAllowed,
  isPipoStreamingAllowed,
  isWatchListAllowed,
  isHKTradeAllowed,
  isSSTradeAllowed,
  isSZTradeAllowed,
  isUSTradeAllowed,
  isTWTradeAllowed,
  isBONDSTradeAllowed,
  isAUSTradeAllowed,
  isPortfolioAllowed,
  isWebStatementAllowed,
  isCorporateActionAllow,
  isNewsAllowed,
  isIPOAllowed,
  isOAOAllowed,
  isOAOCnAllowed,
  isPipoAllowed,
  isCashIOAllowed,
  isChatAllowed,
  getDefaultAccountId,
  getDefaultSettlementAccountId,
  getDefaultSettlementAccounts,
  getAccountIds,
  getAccountIdsForSelectField,
  isUserDataFetched,
  isAccountDocumentValidated,
  getQUoteNotAllowedMessage,
  getUSQUoteNotAllowedMessage,
  getUSTradeNotAllowedMessage,
};

/**
 * For callers that hold the whole state: hands the user slice on to isUserDataFetched.
 */
export const selectIsUserDataFetched = (state: RootState) => isUserDataFetched(state.user);
