// Reference tables of the streaming servers; stock and index figures come from the shared stock data.

/** Numeric index codes of the Hong Kong streaming server and the shared index each stands for. */
export const hkIndexCodes: Readonly<Record<string, string>> = {
  '10000': 'HSI',
  '10001': 'CAI',
  '10002': 'HSCEI',
  '10003': 'HFI',
  '10016': 'HSCI',
  '10022': 'HSCFI',
  '10052': 'GEM',
  '10070': 'HSCMI',
  '10071': 'HSCTE',
  '10072': 'HSCEN',
};

export const hkBrokers = [
  { brkrIds: ['1799', '1798'], engName: 'Korva Securities', chtName: '高華證券', chsName: '高华证券' },
  { brkrIds: ['4468'], engName: 'Harbour Capital', chtName: '海港資本', chsName: '海港资本' },
  { brkrIds: ['6998', '6999'], engName: 'Peak Brokerage', chtName: '山頂經紀', chsName: '山顶经纪' },
] as const;

// names per language, as the portal's sector lists carry them
const named = (en_US: string, zh_TW: string, zh_CN: string) => ({ en_US, zh_TW, zh_CN });
export const usSectors = [
  {
    sectorCode: 'TECH',
    sectorName: named('Technology', '科技', '科技'),
    weight: 1.8,
    totalTurnover: '182300000000',
  },
  {
    sectorCode: 'AUTO',
    sectorName: named('Automobiles', '汽車', '汽车'),
    weight: -0.9,
    totalTurnover: '41200000000',
  },
  {
    sectorCode: 'UTIL',
    sectorName: named('Utilities', '公用事業', '公用事业'),
    weight: 0.4,
    totalTurnover: '0',
  },
] as const;

/** The intraday series has one point a minute from the open; this one is a gap without price or volume. */
export const INTRADAY_POINTS = 60;
export const INTRADAY_GAP = 5;
