import {
  englishOrdinal,
  registerNumberFormat,
  registerNumberLocale,
  setDefaultNumberFormat,
  setNumberLocale,
  type NumberFormatContext,
  type NumberLocale,
} from './numberFormat.ts';

const chineseOrdinal = (): string => '.';

const NUMBER_LOCALES: Record<string, NumberLocale> = {
  zh_CN: {
    delimiters: { thousands: ',', decimal: '.' },
    abbreviations: { thousand: '千', million: '百万', billion: '十亿', trillion: '兆' },
    ordinal: chineseOrdinal,
    currency: { symbol: '$' },
  },
  zh_HK: {
    delimiters: { thousands: ',', decimal: '.' },
    abbreviations: { thousand: '千', million: '百萬', billion: '十億', trillion: '兆' },
    ordinal: chineseOrdinal,
    currency: { symbol: '$' },
  },
  en_US: {
    delimiters: { thousands: ',', decimal: '.' },
    abbreviations: { thousand: 'K', million: 'M', billion: 'B', trillion: 'T' },
    ordinal: englishOrdinal,
    currency: { symbol: '$' },
  },
};

// Chinese counts in 萬 and 億 rather than in thousands; there are deliberately no rows for 6 and 10 digits,
// so those stay in 萬 and 億. Rows: digit count, power of ten to divide by, zh_CN unit, zh_HK unit.
const CHINESE_UNITS: readonly [number, number, string, string][] = [
  [13, 12, '万亿', '萬億'],
  [12, 11, '千亿', '千億'],
  [11, 10, '百亿', '百億'],
  [9, 8, '亿', '億'],
  [8, 7, '千万', '千萬'],
  [7, 6, '百万', '百萬'],
  [5, 4, '万', '萬'],
  [4, 3, '千', '千'],
];

/** The "new abbreviations" format, picked by the letter A in a pattern ("0.000A"). */
function formatNewAbbreviations(value: number, pattern: string, context: NumberFormatContext): string {
  const { localeName } = context;
  if (localeName !== 'zh_CN' && localeName !== 'zh_HK') {
    return context.formatScaled(value, 0, pattern.replace('A', 'a'));
  }
  const digits = Math.max(Math.floor(Math.log10(Math.abs(value))), 0) + 1;
  const row = CHINESE_UNITS.find(([count]) => count <= digits);
  const power = row?.[1] ?? 0;
  const unit = row ? row[localeName === 'zh_CN' ? 2 : 3] : '';
  const separator = unit && pattern.includes(' A') ? ' ' : '';
  const text = context.formatScaled(value, -power, pattern.replace(/ ?A/, ''));
  if (text.includes(')')) return `${text.slice(0, -1)}${separator}${unit})`;
  return `${text}${separator}${unit}`;
}

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Reads an A-format text back through the same units it was written with: "1.235萬" is 12350. */
function parseNewAbbreviations(text: string, context: NumberFormatContext): number | null {
  const { localeName, locale } = context;
  let body = text.trim();
  const bracketed = /^\(.*\)$/.test(body);
  if (bracketed) body = body.slice(1, -1).trim();
  const chinese = localeName === 'zh_CN' || localeName === 'zh_HK';
  const { thousand, million, billion, trillion } = locale.abbreviations;
  const units: [string, number][] = chinese
    ? CHINESE_UNITS.map(([, power, cn, hk]) => [localeName === 'zh_CN' ? cn : hk, power])
    : [
        [thousand, 3],
        [million, 6],
        [billion, 9],
        [trillion, 12],
      ];
  // longest first, so that 萬億 is not read as 億
  units.sort((a, b) => b[0].length - a[0].length);
  let power = 0;
  for (const [unit, unitPower] of units) {
    if (unit && body.endsWith(unit)) {
      body = body.slice(0, -unit.length).trim();
      power = unitPower;
      break;
    }
  }
  const { thousands, decimal } = locale.delimiters;
  const plain = body.replace(new RegExp(escapeRe(thousands), 'g'), '').replace(decimal, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const value = Number(`${plain}e${power}`);
  return bracketed ? -value : value;
}

/** Registers the app's number locales "zh_CN", "zh_HK", "en_US" and the A format. */
export function setupNumberLocales(): void {
  for (const [name, locale] of Object.entries(NUMBER_LOCALES)) registerNumberLocale(name, locale);
  registerNumberFormat('new abbreviations', {
    match: /A/,
    format: formatNewAbbreviations,
    parse: parseNewAbbreviations,
  });
}

let started = false;

/**
 * The app's number formats as it starts with them: its locales, "zh_CN" and the default "0.00". Done
 * once, by the first screen that shows or sets numbers; a later call changes nothing.
 */
export function startNumberFormats(): void {
  if (started) return;
  started = true;
  setupNumberLocales();
  setNumberLocale('zh_CN');
  setDefaultNumberFormat('0.00');
}
