// The portal's datafeed (delayed data as XML, no login; each request proves itself with a token made anew)
// and its stock-code search (JSON).
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js';
import { appConfig } from '../../core/config/appConfig.ts';
import { settings } from '../../core/config/settings.ts';
import { nowHK } from '../../core/format/dates.ts';
import { toServerLang } from '../../core/format/text.ts';
import { getPlainClient } from '../../core/http/index.ts';
import { usMarketDataService } from './usMarketDataService.ts';

const BROKER = 'MALDU';
const enc = encodeURIComponent;

type Codes = string | readonly string[] | null | undefined;

/** Items encoded one by one, so the separating commas stay plain. */
const encList = (codes: Codes) =>
  (typeof codes === 'string' ? codes.split(',') : (codes ?? [])).map((c) => enc(c)).join(',');

const EXCHG: Record<string, string> = { HKEX: 'HK', SSEX: 'SS', SZEX: 'SZ' };
const exchgOf = (exchange: string) => EXCHG[exchange] ?? exchange;

const PRODUCT_TYPES: Record<string, string> = { Stock: '1', Warrant: '2', CBBC: '3' };

const SEARCH_MARKETS: Record<string, string> = {
  HK: 'HK',
  HKEX: 'HK',
  SS: 'SS',
  SSEX: 'SS',
  SZ: 'SZ',
  SZEX: 'SZ',
  US: 'BZ',
  BZ: 'BZ',
  NYSE: 'BZ',
};

/** The 19 indices asked for when none are named, in the order the index pages list them. */
export const DEFAULT_INDICES = [
  'HSI',
  'CEI',
  'CAI',
  'HSCI',
  'GEM',
  'HSCFI',
  'HSCEN',
  'HSCMI',
  'HSCTE',
  'HFI',
  'SSECI',
  'SZCI',
  'CSI300',
  'SHA',
  'SZA',
  'SH180',
  'SHB',
  'SZB',
  'CH100',
] as const;

/**
 * The request token: "MALDU" and the Hong Kong time as "YYYYMMDDkkmm" (hours 01 to 24, so the hour after
 * midnight is 24 of the same date), AES-128-ECB with PKCS#7 under the shared key, in lower-case hex.
 */
export function datafeedToken(now: number | Date = Date.now()): string {
  const t = nowHK(now);
  const plaintext = `${BROKER}${t.format('YYYYMMDD')}${String(t.hour() || 24).padStart(2, '0')}${t.format('mm')}`;
  const key = utf8ToBytes(settings.TALVENOR_DATAFEED_TOKEN_KEY);
  return bytesToHex(ecb(key).encrypt(utf8ToBytes(plaintext)));
}

export type XmlValue = string | XmlRecord | XmlValue[];
export interface XmlRecord {
  [name: string]: XmlValue;
}

const TEXT = 3;
const CDATA = 4;
const ELEMENT = 1;
/** Where the text around child elements goes; no reader uses it, but it counts as a key. */
const TEXT_KEY = '#text';

function convertElement(element: Element): XmlValue {
  const nodes = [...element.childNodes].filter(
    (n) => n.nodeType === ELEMENT || n.nodeType === TEXT || n.nodeType === CDATA,
  );
  if (nodes.length === 0) return '';
  if (nodes.length === 1 && nodes[0].nodeType !== ELEMENT) return nodes[0].nodeValue ?? '';
  // a Map, then fromEntries: element names such as "__proto__" become plain keys
  const fields = new Map<string, XmlValue>();
  const seen = new Map<string, number>();
  let text: string | undefined;
  for (const node of nodes) {
    if (node.nodeType !== ELEMENT) {
      text = (text ?? '') + (node.nodeValue ?? '');
      continue;
    }
    const name = node.nodeName;
    const value = convertElement(node as Element);
    const count = seen.get(name) ?? 0;
    if (count === 0) fields.set(name, value);
    else if (count === 1) fields.set(name, [fields.get(name) as XmlValue, value]);
    else (fields.get(name) as XmlValue[]).push(value);
    seen.set(name, count + 1);
  }
  if (text !== undefined) fields.set(TEXT_KEY, text);
  let result: XmlValue = Object.fromEntries(fields) as XmlRecord;
  // a record of one key stands for that key's value
  while (isRecord(result) && Object.keys(result).length === 1) result = Object.values(result)[0];
  return result;
}

const isRecord = (v: unknown): v is XmlRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A datafeed reply as records: elements in document order, repeated names as lists, values as texts. */
export function convertXml(xml: string): XmlValue {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) {
    throw new Error('The datafeed reply is not XML');
  }
  return convertElement(doc.documentElement);
}

/** Datafeed records with a lower-case first letter in every key; an empty element is no record. */
export function lowerFirstKeys(records: unknown): Record<string, unknown>[] {
  const list = Array.isArray(records) ? records : [records];
  return list
    .filter((entry) => entry !== '' && entry !== undefined && entry !== null)
    .map((entry) =>
      Object.fromEntries(
        Object.entries(entry as Record<string, unknown>).map(([k, v]) => [
          k.charAt(0).toLowerCase() + k.slice(1),
          v,
        ]),
      ),
    );
}

export interface DatafeedResult<T = unknown> {
  data: { result: 0; data: T };
}

const failed = () => ({ data: { result: 1 } });

function logFailure(err: unknown) {
  // the address holds the token, so only what went wrong is written
  console.error('[fetch] error', err instanceof Error ? err.message : String(err));
}

type Check = (reply: XmlValue) => string | undefined;

const entryOf = (reply: XmlValue, name: string): unknown => (isRecord(reply) ? reply[name] : undefined);

/** A list or index reply fails without its entry or with an error in it. */
const listCheck =
  (name: string): Check =>
  (reply) => {
    const entry = entryOf(reply, name);
    if (entry === undefined) return `No ${name} in the reply`;
    if (isRecord(entry) && entry.ErrorCode !== undefined)
      return `${String(entry.ErrorCode)} ${String(entry.ErrorMessage ?? '')}`;
    return undefined;
  };

/** A quote reply also fails on an entry of length 1 without a symbol (the bare text of a collapsed error). */
const quoteCheck: Check = (reply) => {
  const failure = listCheck('Quote')(reply);
  if (failure) return failure;
  const entry = entryOf(reply, 'Quote') as { length?: number; Symbol?: unknown };
  return entry.length === 1 && entry.Symbol === undefined ? 'The quote reply holds no record' : undefined;
};

/** `url` is built inside, so that a token that cannot be made fails the request like any other fault. */
async function xmlRequest(url: () => string, check: Check): Promise<DatafeedResult<XmlValue>> {
  try {
    const reply = await getPlainClient().get<unknown>(url());
    if (typeof reply.data !== 'string') throw new Error('The datafeed reply is not XML');
    const converted = convertXml(reply.data);
    const failure = check(converted);
    if (failure) throw new Error(failure);
    return { data: { result: 0, data: converted } };
  } catch (err) {
    logFailure(err);
    throw failed();
  }
}

const root = () => appConfig.datafeed;
const lang = (language?: string | null) => enc(toServerLang(language));

export const datafeedService = {
  getDelayTopRank: (
    category: string,
    exchange: string,
    productType: string | null | undefined,
    language?: string | null,
  ) => {
    const type = PRODUCT_TYPES[productType ?? 'Stock'] ?? productType ?? '';
    return xmlRequest(
      () =>
        `${root()}gettoprank?broker=${BROKER}&language=${lang(language)}&productType=${enc(type)}` +
        `&category=${enc(category)}&exchg=${enc(exchgOf(exchange))}&max=20&token=${datafeedToken()}`,
      listCheck('Quote'),
    );
  },

  getDelayIndex: (symbols: Codes, language?: string | null) => {
    const list = symbols && symbols.length ? symbols : DEFAULT_INDICES;
    return xmlRequest(
      () =>
        `${root()}getindex?broker=${BROKER}&language=${lang(language)}&symbol=${encList(list)}&token=${datafeedToken()}`,
      listCheck('Index'),
    );
  },

  getDelayQuote: (symbols: Codes, exchange: string, language?: string | null) =>
    xmlRequest(
      () =>
        `${root()}getquote?broker=${BROKER}&language=${lang(language)}&symbol=${encList(symbols)}` +
        `&exchg=${enc(exchgOf(exchange))}&token=${datafeedToken()}`,
      quoteCheck,
    ),

  getSnapshotQuotePipo: (symbols: Codes, language?: string | null) =>
    xmlRequest(
      () =>
        `${root()}getPreIpoQuote?broker=${BROKER}&language=${lang(language)}&symbol=${encList(symbols)}&token=${datafeedToken()}`,
      quoteCheck,
    ),

  /** Resolves with the reply body itself. */
  async getPipoIntraday(code: string): Promise<unknown> {
    try {
      return (await getPlainClient().get(`${root()}quote/getIpoQuoteIntraDayDataDetail?code=${enc(code)}`))
        .data;
    } catch (err) {
      logFailure(err);
      throw failed();
    }
  },

  async codeSearch(query: string, limit: number | string, markets?: string | null): Promise<DatafeedResult> {
    const mapped =
      markets === null || markets === undefined ? 'HK,SS,SZ,BZ' : (SEARCH_MARKETS[markets] ?? markets);
    try {
      const reply = await getPlainClient().get<{ resultList?: unknown }>(
        `${appConfig.codeSearch}?top=${enc(String(limit))}&availableMarket=${encList(mapped)}&keyword=${enc(query)}`,
      );
      return { data: { result: 0, data: reply.data?.resultList } };
    } catch (err) {
      logFailure(err);
      throw failed();
    }
  },

  getDelayQuoteUS: (symbols: string | readonly string[], username: string | null | undefined) =>
    usMarketDataService.getQuote(symbols, username),
};
