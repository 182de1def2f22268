// The portal's datafeed: delayed quotes, indices, top-rank lists and grey-market quotes as indented XML, for
// the broker "MALDU" and a token that proves the caller: AES-128-ECB of "MALDU" and the Hong Kong time.
import { createDecipheriv } from 'node:crypto';
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import { ISSUED_SHARES, stocks, type SandboxIndex, type SandboxStock } from '../marketdata/stocks.ts';
import { pad, round } from '../marketdata/series.ts';
import {
  findPipo,
  isPortalMarket,
  marketOf,
  pipoIntraday,
  portalIndex,
  portalStock,
  type PipoStock,
} from './data.ts';

/**
 * Answers feed requests from in-memory market data. An XML route first runs admitted, which checks
 * the broker name and deciphers the token; a failed check has already been answered there, so the
 * handler just returns. The route then looks up its stocks or indices, turns them into ordered
 * name and value pairs, and passes these through document to sendXml. A refusal takes the same
 * path with status 200, so a client learns of it from ErrorCode in the body. Quotes are stamped
 * fifteen minutes back, while the token is measured against the current time.
 */
const settings = loadSettings();
const BROKER = 'MALDU';
/** How far the time in a token may lie from the service's clock. */
const TOKEN_SLACK_MS = 5 * 60_000;

/** The instant a token names, or nothing when it does not decipher to the broker and a time. */
export function readDatafeedToken(token: string): number | undefined {
  // Two AES blocks in hex: the broker and twelve digits make 17 bytes, which padding fills to 32.
  // Upper-case hex does not pass.
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  let plain: string;
  try {
    // ECB takes no initialisation vector, hence the null. The key text must come to exactly 16
    // bytes in UTF-8: another length throws into the same catch as a bad token, so a wrong setting
    // shows up as E001 on every XML route.
    const d = createDecipheriv(
      'aes-128-ecb',
      Buffer.from(settings.TALVENOR_DATAFEED_TOKEN_KEY, 'utf8'),
      null,
    );
    // final() throws on broken padding, as a token made under another key usually causes; one that
    // still unpads has to match the pattern below.
    plain = Buffer.concat([d.update(Buffer.from(token, 'hex')), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
  const m = /^MALDU(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(plain);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  // the hour runs from 01 to 24; 24 is the first hour of the same calendar date
  if (h < 1 || h > 24 || mi > 59) return undefined;
  // Hong Kong is eight hours ahead of UTC, and Date.UTC carries a negative hour into the previous
  // day. Hour 05 gives -3, so 21:00 UTC the day before; hour 24 becomes 0, then -8, so 16:00 UTC
  // the day before, which is the midnight that opens the token's date.
  return Date.UTC(y, mo - 1, d, (h % 24) - 8, mi);
}

/**
 * The ampersand has to be replaced first; later it would also hit the entities just written and
 * turn &lt; into &amp;lt;.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Pairs in an array rather than an object, because their order is the order of the XML elements.
 */
type Fields = Array<[string, string | number]>;

/**
 * Values are escaped here but names are written as they stand, so names must be literals that are
 * valid XML tags.
 */
function element(name: string, fields: Fields, indent: string): string {
  const inner = fields.map(([k, v]) => `${indent}  <${k}>${escape(String(v))}</${k}>`).join('\n');
  return `${indent}<${name}>\n${inner}\n${indent}</${name}>`;
}

function document(root: string, head: Fields, name: string, records: Fields[]): string {
  const parts = [
    ...head.map(([k, v]) => `  <${k}>${escape(String(v))}</${k}>`),
    ...records.map((f) => element(name, f, '  ')),
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>\n${parts.join('\n')}\n</${root}>\n`;
}

const sendXml = (r: SandboxRequest, xml: string) => sendText(r.res, 200, xml, 'text/xml; charset=utf-8');

/**
 * Keeps the root and record names of a good reply, so a client finds ErrorCode in the place where
 * it looks for data.
 */
const refusal = (root: string, name: string, code: string, message: string) =>
  document(root, [['Broker', BROKER]], name, [
    [
      ['ErrorCode', code],
      ['ErrorMessage', message],
    ],
  ]);

type Language = 'zh_TW' | 'zh_CN' | 'en_US';
const languageOf = (v: string | null): Language => (v === 'zh_CN' || v === 'en_US' ? v : 'zh_TW');

/**
 * Adds eight hours and reads the result with the UTC getters, so the time zone of the host has no
 * effect: 18:05 UTC comes out as 02:05 on the next day.
 */
const hkText = (ms: number, iso: boolean) => {
  const d = new Date(ms + 8 * 3_600_000);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return iso ? `${day}T${time}+0800` : `${day} ${time}`;
};

/** Fifteen minutes behind, as delayed data are. */
const delayedStamp = () => Date.now() - 15 * 60_000;

/**
 * Picks the largest unit the value reaches: 1,234,567 becomes 1.23M, while 950 stays as it is,
 * without decimals or a letter.
 */
const compact = (value: number) => {
  if (value >= 1e9) return `${(value / 1e9).toFixed(2)}B`;
  if (value >= 1e6) return `${(value / 1e6).toFixed(2)}M`;
  if (value >= 1e3) return `${(value / 1e3).toFixed(2)}K`;
  return String(value);
};

/**
 * A previous close of 0 gives 0 percent instead of a division by zero. From 10 to 10.5 the change
 * is 0.5 and the percent 5.
 */
const move = (last: number, previous: number) => ({
  change: round(last - previous),
  pct: previous ? round(((last - previous) / previous) * 100) : 0,
});

const PIPO_CODE = /^\d{5}$/;

/** The grey-market list shows a sign apart and the change in percent with its mark. */
function greyQuoteFields(s: PipoStock, lang: Language): Fields {
  const fields = quoteFields(s, 'HKEX', lang);
  // Worked out again because quoteFields returns formatted texts. A fall from 10 to 9.5 gives
  // PctChange 5.00% with ChangeSign "-", while Change keeps its own minus.
  const { change, pct } = move(s.last, s.previousClose);
  const sign = change > 0 ? '+' : change < 0 ? '-' : '';
  return [
    ...fields.map(([name, value]): Fields[number] =>
      name === 'PctChange' ? [name, `${Math.abs(pct).toFixed(2)}%`] : [name, value],
    ),
    ['ChangeSign', sign],
  ];
}

/**
 * Serves both full stocks and grey-market stocks: the "in" checks tell them apart at run time and
 * narrow the type, so the second kind simply goes without the longer block of fields.
 */
function quoteFields(s: SandboxStock | PipoStock, exchange: string, lang: Language, type = 'S'): Fields {
  const suspended = 'suspended' in s && s.suspended;
  // A suspended stock is shown at its previous close, which makes Change and PctChange zero.
  const last = suspended ? s.previousClose : s.last;
  const { change, pct } = move(last, s.previousClose);
  const fields: Fields = [
    ['Symbol', s.symbol],
    ['Exchange', exchange],
    ['Desp', s.names[lang]],
    ['Last', last.toFixed(3)],
    ['Change', change.toFixed(3)],
    ['PctChange', pct.toFixed(2)],
    ['PrevClose', s.previousClose.toFixed(3)],
    ['Open', s.open.toFixed(3)],
    ['High', s.high.toFixed(3)],
    ['Low', s.low.toFixed(3)],
    ['Volume', compact(s.volume)],
    ['VolumeNoFormat', s.volume],
    ['Turnover', compact(s.turnover)],
    ['TurnoverNoFormat', s.turnover],
    ['LotSize', s.lotSize],
    ['Suspend', suspended ? 'Y' : 'N'],
    ['QuoteType', type],
    ['LastUpdate', hkText(delayedStamp(), false)],
  ];
  if ('yearHigh' in s) {
    fields.push(
      ['Currency', s.currency],
      ['MarketCapNoFormat', Math.round(s.last * ISSUED_SHARES)],
      ['WeekHigh52', s.yearHigh.toFixed(3)],
      ['WeekLow52', s.yearLow.toFixed(3)],
      ['PeRatio', round(s.last / s.eps, 2)],
      // a fraction, like the feed's other ratios (Fluctuation, Premium)
      ['Yield', round(s.yield, 4)],
      ['Fluctuation', round((s.high - s.low) / s.previousClose, 4)],
      ['AskSpread', exchange === 'HKEX' ? '0.200' : '0.010'],
      ['BidSpread', exchange === 'HKEX' ? '0.200' : '0.010'],
    );
    // Shanghai and Shenzhen prices may move ten percent a day from the previous close: 10 gives
    // limits of 11 and 9. US stocks do not reach this branch from getquote, which drops them
    // beforehand.
    if (exchange !== 'HKEX') {
      fields.push(
        ['LimitUp', round(s.previousClose * 1.1, 2)],
        ['LimitDown', round(s.previousClose * 0.9, 2)],
      );
    }
  }
  return fields;
}

/**
 * Symbol repeats the code the client asked with, not the symbol of the reference index behind it,
 * so CEI comes back as CEI although HSCEI was read.
 */
function indexFields(i: SandboxIndex, code: string, lang: Language): Fields {
  const { change, pct } = move(i.last, i.previousClose);
  return [
    ['Symbol', code],
    ['Desp', i.names[lang]],
    ['Last', i.last.toFixed(2)],
    ['Change', change.toFixed(2)],
    ['PctChange', pct.toFixed(2)],
    ['PrevClose', i.previousClose.toFixed(2)],
    ['Open', i.open.toFixed(2)],
    ['High', i.high.toFixed(2)],
    ['Low', i.low.toFixed(2)],
    ['Turnover', compact(i.turnover)],
    ['LastUpd', hkText(delayedStamp(), true)],
  ];
}

// The datafeed's index codes, and the reference index each one reads.
const INDEX_CODES: Record<string, [string, string]> = {
  HSI: ['HSI', 'HK'],
  CEI: ['HSCEI', 'HK'],
  CAI: ['CAI', 'HK'],
  SSECI: ['000001', 'SS'],
  SZCI: ['399001', 'SZ'],
  CSI300: ['000300', 'SS'],
};

/**
 * Sort keys for the top-rank list, where the largest comes first. B turns A's ratio upside down so
 * that the same descending sort puts the biggest losers on top: 9 after 10 scores 0.9 under A and
 * 1.11 under B.
 */
const CATEGORY: Record<string, (s: SandboxStock) => number> = {
  A: (s) => s.last / s.previousClose,
  B: (s) => s.previousClose / s.last,
  T: (s) => s.turnover,
  V: (s) => s.volume,
  TR: (s) => s.turnover / (s.last * ISSUED_SHARES),
  VR: (s) => s.volume / 1e7,
};

/**
 * Both tables are keyed by the productType parameter and need the same keys: this one validates
 * the request and names the type in the reply, the next one selects the stocks.
 */
const PRODUCT_TYPES: Record<string, string> = { '1': 'Stock', '2': 'Warrant', '3': 'CBBC' };
const TYPE_OF_PRODUCT: Record<string, string> = { '1': 'S', '2': 'W', '3': 'C' };

/** Checks the broker and the token; answers the refusal itself and returns false when they fail. */
function admitted(r: SandboxRequest, root: string, name: string): boolean {
  if (r.query.get('broker') !== BROKER) {
    sendXml(r, refusal(root, name, 'E003', 'Unknown broker'));
    return false;
  }
  const at = readDatafeedToken(r.query.get('token') ?? '');
  // The slack counts both ways: a token for 10:00 is accepted from 09:55 to 10:05, both ends
  // included. A missing token was read as an empty text and is undefined here.
  if (at === undefined || Math.abs(Date.now() - at) > TOKEN_SLACK_MS) {
    sendXml(r, refusal(root, name, 'E001', 'Invalid token'));
    return false;
  }
  return true;
}

export function mountDatafeed(router: Router) {
  // Route names are appended directly, so the setting itself has to bring the closing slash.
  const root = settings.TALVENOR_DATAFEED_SERVER_ROOT;

  router.get(`${root}getquote`, (r) => {
    if (!admitted(r, 'QuoteResponse', 'Quote')) return;
    const market = r.query.get('exchg');
    const lang = languageOf(r.query.get('language'));
    // Unknown codes drop out silently, and E002 is sent just when nothing is left. A code asked
    // twice gives two records.
    const found = (r.query.get('symbol') ?? '')
      .split(',')
      .map((code) => portalStock(market, code))
      .filter((s): s is SandboxStock => s !== undefined && s.exchange !== 'NYSE');
    if (!found.length) return sendXml(r, refusal('QuoteResponse', 'Quote', 'E002', 'No data'));
    const records = found.map((s) => quoteFields(s, s.exchange, lang));
    sendXml(r, document('QuoteResponse', [['Broker', BROKER]], 'Quote', records));
  });

  router.get(`${root}getindex`, (r) => {
    if (!admitted(r, 'IndexResponse', 'Index')) return;
    const lang = languageOf(r.query.get('language'));
    const records = (r.query.get('symbol') ?? '')
      .split(',')
      .map((code) => {
        const ref = INDEX_CODES[code];
        const index = ref && portalIndex(ref[0], ref[1]);
        return index ? indexFields(index, code, lang) : undefined;
      })
      .filter((f) => f !== undefined);
    if (!records.length) return sendXml(r, refusal('IndexResponse', 'Index', 'E002', 'No data'));
    sendXml(r, document('IndexResponse', [['Broker', BROKER]], 'Index', records));
  });

  router.get(`${root}gettoprank`, (r) => {
    if (!admitted(r, 'TopRankResponse', 'Quote')) return;
    const market = r.query.get('exchg');
    const lang = languageOf(r.query.get('language'));
    const product = r.query.get('productType') ?? '1';
    const order = CATEGORY[r.query.get('category') ?? ''];
    // Missing, zero or non-numeric input falls back to 20, and larger numbers are cut to it: 50
    // gives 20, 5 stays 5.
    const max = Math.min(Number(r.query.get('max')) || 20, 20);
    if (!order || !isPortalMarket(market) || !PRODUCT_TYPES[product]) {
      return sendXml(r, refusal('TopRankResponse', 'Quote', 'E004', 'Invalid request'));
    }
    // filter makes a new array, which matters because sort works in place and would otherwise
    // reorder the shared stock list.
    const rows = stocks
      .filter((s) => marketOf(s) === market && s.type === TYPE_OF_PRODUCT[product] && !s.suspended)
      .sort((a, b) => order(b) - order(a))
      .slice(0, max)
      .map((s): Fields => {
        const { change, pct } = move(s.last, s.previousClose);
        // US codes carry the suffix .US in this list; the portal's global company route strips it
        // again.
        return [
          ['ID', market === 'BZ' ? `${s.symbol}.US` : s.symbol],
          ['Desp', s.names[lang]],
          ['Last', s.last.toFixed(3)],
          ['Change', change.toFixed(3)],
          ['PctChange', pct.toFixed(2)],
          ['Volume', s.volume],
          ['Turnover', s.turnover],
          ['LastUpd', hkText(delayedStamp(), true)],
        ];
      });
    if (!rows.length) return sendXml(r, refusal('TopRankResponse', 'Quote', 'E002', 'No data'));
    const head: Fields = [
      ['Broker', BROKER],
      ['ProductType', PRODUCT_TYPES[product]],
    ];
    sendXml(r, document('TopRankResponse', head, 'Quote', rows));
  });

  router.get(`${root}getPreIpoQuote`, (r) => {
    if (!admitted(r, 'QuoteResponse', 'Quote')) return;
    const lang = languageOf(r.query.get('language'));
    // A code that is not five digits becomes null without a lookup, and the filter below removes
    // it together with the codes findPipo does not know.
    const asked = (r.query.get('symbol') ?? '')
      .split(',')
      .map((code) => PIPO_CODE.exec(code) && findPipo(code));
    const found = asked.filter((p): p is PipoStock => Boolean(p));
    if (!found.length) return sendXml(r, refusal('QuoteResponse', 'Quote', 'E002', 'No data'));
    sendXml(
      r,
      document(
        'QuoteResponse',
        [['Broker', BROKER]],
        'Quote',
        found.map((p) => greyQuoteFields(p, lang)),
      ),
    );
  });

  router.get(`${root}quote/getIpoQuoteIntraDayDataDetail`, (r) => {
    const stock = findPipo(r.query.get('code'));
    // The code must equal the stored symbol exactly, whatever findPipo itself accepts. A miss is
    // JSON with success 0, not the XML refusal of the other routes.
    if (!stock || stock.symbol !== r.query.get('code'))
      return sendJson(r.res, 200, { success: 0, codeList: [] });
    sendJson(r.res, 200, { success: 1, codeList: [{ code: stock.symbol, chartData: pipoIntraday(stock) }] });
  });
}
