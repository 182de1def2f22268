// The trading back end's REST calls. Replies come back untouched: callers judge the envelope themselves.
import { appConfig } from '../../core/config/appConfig.ts';
import { toServerLang } from '../../core/format/text.ts';
import {
  getAuthClient,
  logError,
  pathSegment,
  UnsafePathSegment,
  type ApiResult,
  type HttpReply,
} from '../../core/http/index.ts';

/** A trade back-end body: the envelope and the call's own payload fields. */
export interface TradeReply {
  result?: ApiResult;
  [payload: string]: unknown;
}

export type TradeResponse = Promise<HttpReply<TradeReply>>;

/** The order fields this service itself looks at; the rest of the form travels as it is. */
export interface OrderFormFields {
  order_type_id?: string;
  order_price?: number | string | null;
  cond_order_type_id?: string;
  cond_order_price?: number | string | null;
  [field: string]: unknown;
}

const enc = encodeURIComponent;
const root = () => appConfig.trade;
const langQuery = (lang?: string | null) => `lang=${enc(toServerLang(lang))}`;

function logged<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    logError(failure);
    throw failure;
  });
}

const get = (path: string) => logged(getAuthClient().get<TradeReply>(`${root()}/${path}`));
const post = (path: string, body?: unknown) =>
  logged(getAuthClient().post<TradeReply>(`${root()}/${path}`, body));

/** The symbol as the stock-information path spells it. */
export function toTradeSymbol(symbol: string, exchange: string): string {
  let s = symbol;
  if (exchange === 'NYSE') s = s.replace('.', '/');
  if (exchange !== 'BONDS') s = s.toUpperCase().replace('/', '_');
  return s.replace('/', '_');
}

// The symbol comes from a route anyone can write; outside these letters it is no stock's.
const TRADE_SYMBOL = /^[A-Za-z0-9._-]+$/;

function symbolSegment(symbol: string, exchange: string): string {
  const spelled = toTradeSymbol(symbol, exchange);
  if (!TRADE_SYMBOL.test(spelled)) throw new UnsafePathSegment('refused symbol');
  return pathSegment(spelled);
}

const MARKET_TYPES = ['MKT', 'AMO'];
const isEmptyPrice = (price: unknown) =>
  price === undefined || price === null || price === '' || Number(price) === 0;

// Market-type orders carry price 0; a limit order sent without a price carries -1.
function normalisePrice(type: unknown, price: unknown): unknown {
  if (MARKET_TYPES.includes(type as string)) return 0;
  return isEmptyPrice(price) ? -1 : price;
}

/** Applies the price rule to the form itself: the caller keeps the normalised prices for the submission. */
function normaliseLeg(form: OrderFormFields) {
  form.order_price = normalisePrice(form.order_type_id, form.order_price) as number;
}

function normaliseCondLeg(form: OrderFormFields) {
  form.cond_order_price = normalisePrice(form.cond_order_type_id, form.cond_order_price) as number;
}

export const tradeService = {
  /** The market-data token of the snapshot services. */
  getToken: (): TradeResponse => getAuthClient().get<TradeReply>(`${root()}/token`),

  // the server texts of this call are keyed by the app's own language codes
  getExchangeData: (lang?: string | null): TradeResponse => get(`exchangeData/?lang=${enc(lang ?? '')}`),

  getAccountStatus: (channelId: string | null | undefined, maskedAccounts: unknown, lang?: string | null) => {
    let path = `accountStatus?channelId=${enc(channelId ?? '')}&${langQuery(lang)}`;
    if (Array.isArray(maskedAccounts) && maskedAccounts.length > 0) {
      path += `&maskedAccounts=${maskedAccounts.map((a) => enc(String(a))).join(',')}`;
    }
    return get(path);
  },

  getOrderBook: (params: unknown, lang?: string | null) => post(`orderBook/?${langQuery(lang)}`, { params }),

  getOrderHistory: (params: unknown, lang?: string | null) =>
    post(`orderHistory/?${langQuery(lang)}`, { params }),

  getPortfolio: (lang?: string | null, withoutChannel?: boolean) =>
    get(`portfolio?${langQuery(lang)}${withoutChannel === true ? '' : '&channelId=QELPP'}`),

  // async: a refused segment rejects like a failed request, before anything is sent
  getAccountBalance: async (accountId: string, lang?: string | null) =>
    get(`accountBalance/${pathSegment(accountId)}?${langQuery(lang)}`),

  getSymbol: async (symbol: string, exchange: string, lang?: string | null) =>
    get(`stockInfo/${symbolSegment(symbol, exchange)}/${pathSegment(exchange)}?${langQuery(lang)}`),

  getAccountDocument: async (accountId: string, lang?: string | null) =>
    get(`accountDocument/${pathSegment(accountId)}?${langQuery(lang)}`),

  setAccountDocument: async (accountId: string, lang?: string | null) =>
    post(`accountDocument/${pathSegment(accountId)}/update?${langQuery(lang)}`),

  validateOrderForm: (form: OrderFormFields, lang?: string | null) => {
    normaliseLeg(form);
    return post(`validateOrder?${langQuery(lang)}`, { orderForm: form });
  },

  validateCondOrderForm: (form: OrderFormFields, lang?: string | null) => {
    normaliseLeg(form);
    normaliseCondLeg(form);
    return post(`validateCondOrder?${langQuery(lang)}`, { orderForm: form });
  },

  submitOrder: (form: OrderFormFields, lang?: string | null) =>
    post(`submitOrder?${langQuery(lang)}`, { orderForm: form }),

  submitCondOrder: (form: OrderFormFields, lang?: string | null) =>
    post(`submitCondOrder?${langQuery(lang)}`, { orderForm: form }),

  validateOrderEditForm: (form: unknown, lang?: string | null) =>
    post(`validateEditOrder?${langQuery(lang)}`, { orderForm: form }),

  submitOrderEdit: (form: unknown, lang?: string | null) =>
    post(`submitEditOrder?${langQuery(lang)}`, { orderForm: form }),

  submitOrderCancel: (form: unknown, lang?: string | null) =>
    post(`submitCancelOrder?${langQuery(lang)}`, { orderForm: form }),

  setQuoteType: (quoteType: string, lang?: string | null) =>
    post(`quoteType/update?${langQuery(lang)}`, { quoteType: quoteType === 'STREAMING' ? 'ST' : 'SS' }),

  updateAverageCost: (
    symbol: string,
    marketId: string,
    avgCost: unknown,
    plAvgCost: unknown,
    lang?: string | null,
  ): TradeResponse =>
    getAuthClient().post<TradeReply>(`${root()}/averageCost/update?${langQuery(lang)}`, {
      symbol,
      marketId,
      avgCost,
      plAvgCost,
    }),
};
