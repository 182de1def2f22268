// A small number formatter on Intl.NumberFormat with registrable locales and custom formats.
// Patterns: [(][$ ]0[,0][.000][ ][%|a|o][)] — "0,0" groups thousands, "%" shows the fraction times 100,
// "a" abbreviates thousands to trillions, "o" adds the ordinal, "$" the currency symbol, brackets the
// negative form. Halves round towards +infinity, and a value that rounds to zero shows no sign.

export interface NumberLocale {
  delimiters: { thousands: string; decimal: string };
  abbreviations: { thousand: string; million: string; billion: string; trillion: string };
  ordinal: (n: number) => string;
  currency: { symbol: string };
}

export interface NumberFormatContext {
  localeName: string;
  locale: NumberLocale;
  /** Formats value × 10^exponent with a built-in pattern, exactly in decimal. */
  formatScaled: (value: number, exponent: number, pattern: string) => string;
}

export interface CustomNumberFormat {
  /** Picks the format: tested against the pattern text. */
  match: RegExp;
  format: (value: number, pattern: string, context: NumberFormatContext) => string;
  /** Reads a text the format wrote back into its number; null when the text does not read. */
  parse?: (text: string, context: NumberFormatContext) => number | null;
}

export const englishOrdinal = (n: number): string => {
  const last = n % 10;
  if (Math.floor((n % 100) / 10) === 1) return 'th';
  return last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
};

// Until start-up registers the app's locales.
const BUILT_IN_LOCALE = 'en';

const locales = new Map<string, NumberLocale>([
  [
    BUILT_IN_LOCALE,
    {
      delimiters: { thousands: ',', decimal: '.' },
      abbreviations: { thousand: 'k', million: 'm', billion: 'b', trillion: 't' },
      ordinal: englishOrdinal,
      currency: { symbol: '$' },
    },
  ],
]);
const customFormats = new Map<string, CustomNumberFormat>();
let currentLocale = BUILT_IN_LOCALE;
let defaultFormat = '0,0';

// Texts already written, by locale, pattern and value: screens that redraw on every push write the same
// prices again and again. Emptied when a locale or format is registered, and when it grows large.
const written = new Map<string, string>();
const WRITTEN_MAX = 2000;

export function registerNumberLocale(name: string, locale: NumberLocale): void {
  locales.set(name, locale);
  written.clear();
}

export function setNumberLocale(name: string): void {
  if (!locales.has(name)) throw new Error(`unknown number locale ${name}`);
  currentLocale = name;
}

export function getNumberLocale(): string {
  return currentLocale;
}

export function setDefaultNumberFormat(pattern: string): void {
  defaultFormat = pattern;
}

export function registerNumberFormat(name: string, format: CustomNumberFormat): void {
  customFormats.set(name, format);
  written.clear();
}

const PATTERN = /^(\()?(\$ ?)?(0,0|0)(?:\.(0+))?( ?)([%ao])?(\))?$/;

interface ParsedPattern {
  brackets: boolean;
  currency: string | undefined;
  grouping: boolean;
  digits: number;
  space: string;
  suffix: string | undefined;
}

const parsedPatterns = new Map<string, ParsedPattern>();

function parsePattern(pattern: string): ParsedPattern {
  let parsed = parsedPatterns.get(pattern);
  if (parsed) return parsed;
  const m = PATTERN.exec(pattern);
  if (!m || Boolean(m[1]) !== Boolean(m[7])) throw new Error(`unsupported number pattern ${pattern}`);
  parsed = {
    brackets: Boolean(m[1]),
    currency: m[2],
    grouping: m[3] === '0,0',
    digits: m[4]?.length ?? 0,
    space: m[5],
    suffix: m[6],
  };
  parsedPatterns.set(pattern, parsed);
  return parsed;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function intlFormat(digits: number, grouping: boolean): Intl.NumberFormat {
  const key = `${digits}:${grouping}`;
  let nf = numberFormats.get(key);
  if (!nf) {
    nf = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: grouping,
      roundingMode: 'halfCeil',
      signDisplay: 'negative',
    });
    numberFormats.set(key, nf);
  }
  return nf;
}

/** value × 10^exponent as a decimal text, so scaling adds no binary rounding error. */
function scaled(value: number, exponent: number): string {
  const [mantissa, power = '0'] = String(value).split('e');
  return `${mantissa}e${Number(power) + exponent}`;
}

type IntlDecimal = Parameters<Intl.NumberFormat['format']>[0];

function formatDecimal(decimal: string, digits: number, grouping: boolean): string {
  return intlFormat(digits, grouping).format(decimal as IntlDecimal);
}

function abbreviationOf(locale: NumberLocale, unit: number): string {
  const { thousand, million, billion, trillion } = locale.abbreviations;
  return ['', thousand, million, billion, trillion][unit];
}

function formatBuiltIn(value: number, exponent: number, pattern: string, locale: NumberLocale): string {
  const p = parsePattern(pattern);
  let decimal = scaled(value, exponent);
  let suffix = '';
  if (p.suffix === '%') {
    decimal = scaled(value, exponent + 2);
    suffix = `${p.space}%`;
  } else if (p.suffix === 'a') {
    const magnitude = Math.abs(Number(decimal));
    let unit = 0;
    while (unit < 4 && magnitude >= 1000 ** (unit + 1)) unit++;
    // 999.9995 at three decimals rounds up to the next unit: 1.000k, not 1000.000.
    const rounded = Math.abs(Number(formatDecimal(scaled(value, exponent - 3 * unit), p.digits, false)));
    if (rounded >= 1000 && unit < 4) unit++;
    decimal = scaled(value, exponent - 3 * unit);
    const abbreviation = abbreviationOf(locale, unit);
    suffix = abbreviation ? `${p.space}${abbreviation}` : '';
  } else if (p.suffix === 'o') {
    suffix = `${p.space}${locale.ordinal(Math.trunc(Math.abs(Number(decimal))))}`;
  }
  let text = formatDecimal(decimal, p.digits, p.grouping).replace(/[,.]/g, (c) =>
    c === ',' ? locale.delimiters.thousands : locale.delimiters.decimal,
  );
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  if (p.currency) text = p.currency.replace('$', locale.currency.symbol) + text;
  text += suffix;
  if (!negative) return text;
  return p.brackets ? `(${text})` : `-${text}`;
}

function localeOf(name: string): NumberLocale {
  const locale = locales.get(name);
  if (!locale) throw new Error(`unknown number locale ${name}`);
  return locale;
}

/** Formats a number with a pattern (the default format when none) in the current or the named locale. */
export function formatWithPattern(
  value: number,
  pattern: string = defaultFormat,
  localeName = currentLocale,
): string {
  const key = `${localeName} ${pattern} ${value}`;
  let text = written.get(key);
  if (text === undefined) {
    text = formatAnew(value, pattern, localeName);
    if (written.size >= WRITTEN_MAX) written.clear();
    written.set(key, text);
  }
  return text;
}

function formatAnew(value: number, pattern: string, localeName: string): string {
  const locale = localeOf(localeName);
  for (const custom of customFormats.values()) {
    if (custom.match.test(pattern)) {
      return custom.format(value, pattern, {
        localeName,
        locale,
        formatScaled: (v, exponent, p) => formatBuiltIn(v, exponent, p, locale),
      });
    }
  }
  return formatBuiltIn(value, 0, pattern, locale);
}

/** Reads a text back into a number through the custom format its pattern picks; null when none reads it. */
export function parseWithPattern(text: string, pattern: string, localeName = currentLocale): number | null {
  const locale = localeOf(localeName);
  for (const custom of customFormats.values()) {
    if (custom.match.test(pattern) && custom.parse) {
      return custom.parse(text, {
        localeName,
        locale,
        formatScaled: (v, exponent, p) => formatBuiltIn(v, exponent, p, locale),
      });
    }
  }
  return null;
}
