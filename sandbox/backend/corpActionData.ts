// The corporate actions the broker asks its clients to answer, dated from the day they are asked for.
import type { StockNames } from '../marketdata/stocks.ts';
import { hkWall } from '../lib/hkTime.ts';

/**
 * The index signature lets an option carry further fields, such as `optionId`, which readers get
 * as `unknown`.
 */
export interface SandboxOption {
  code: string;
  defOption: boolean;
  [field: string]: unknown;
}

/**
 * `userOption` goes with `userReplied` being true. The rate fields depend on the kind: here "RC"
 * carries `conversionRatio` and the others `dividendRate`.
 */
export interface SandboxCorporateAction {
  refNo: string;
  actType: string;
  name: StockNames;
  code: string;
  xchgId: string;
  accountId: string;
  replyDate: string;
  valueDate: string;
  userReplied: boolean;
  ledgerBalQty: number;
  dividendRate?: string;
  conversionRatio?: string;
  reinvestmentPrice: number;
  options: SandboxOption[];
  userOption?: Record<string, unknown>;
}

/**
 * Milliseconds in a day, the unit of `Date.now()`.
 */
const DAY = 86_400_000;

/** A Hong Kong date-time `days` from now, at 18:00. */
function hkDate(days: number, now: number) {
  // The first ten characters of the ISO text are the date, which is the Hong Kong day only because
  // `hkWall` shifts the time before it is formatted. Negative `days` give past dates.
  const day = hkWall(now + days * DAY)
    .toISOString()
    .slice(0, 10);
  return `${day}T18:00:00+08:00`;
}

/**
 * `option('DC', true)` gives code "DC", `defOption` true and `optionId` "OPT-DC". `extra` is
 * spread last, so a field in it would replace one of these.
 */
const option = (code: string, defOption = false, extra: Record<string, unknown> = {}): SandboxOption => ({
  code,
  defOption,
  optionId: `OPT-${code}`,
  ...extra,
});

/**
 * Records of the same company share one name object, so changing it in one record would change it
 * in all.
 */
const HSBC = { zh_TW: '滙豐控股', zh_CN: '汇丰控股', en_US: 'HSBC HOLDINGS' };
const TENCENT = { zh_TW: '騰訊控股', zh_CN: '腾讯控股', en_US: 'TENCENT' };
const HKEX = { zh_TW: '香港交易所', zh_CN: '香港交易所', en_US: 'HKEX' };
const CKH = { zh_TW: '長和', zh_CN: '长和', en_US: 'CKH HOLDINGS' };

/** The records of one account; "SP" is a kind the app does not answer. */
export function corporateActionsOf(accountId: string, now = Date.now()): SandboxCorporateAction[] {
  // Fields common to the records. Each record spreads this first, so its own values win, as in the
  // answered ones, which replace `userReplied` and both dates.
  const base = {
    accountId,
    xchgId: 'SEHK',
    userReplied: false,
    replyDate: hkDate(14, now),
    valueDate: hkDate(30, now),
  };
  // The records are built anew at each call and their dates move with `now`: an open one is always
  // due in 14 days. The account number is part of `refNo`, as in "CA8001234501" for the first
  // record of 80012345, so a reference stays unique when the records of several accounts are
  // searched together.
  return [
    {
      ...base,
      refNo: `CA${accountId}01`,
      actType: 'DS',
      name: HSBC,
      code: '00005',
      ledgerBalQty: 1000,
      dividendRate: 'USD 0.10',
      reinvestmentPrice: 63.25,
      // offered in another order than the app shows them
      options: [option('DP'), option('DS'), option('DC', true)],
    },
    {
      ...base,
      refNo: `CA${accountId}02`,
      actType: 'SP',
      name: CKH,
      code: '00001',
      ledgerBalQty: 2000,
      dividendRate: '1:1',
      reinvestmentPrice: 0,
      options: [option('SP', true)],
    },
    {
      ...base,
      refNo: `CA${accountId}03`,
      actType: 'BC',
      name: TENCENT,
      code: '00700',
      ledgerBalQty: 500,
      dividendRate: '1:10',
      reinvestmentPrice: 0,
      options: [option('DC'), option('DP'), option('DS', true)],
    },
    {
      ...base,
      refNo: `CA${accountId}04`,
      actType: 'RC',
      name: HKEX,
      code: '00388',
      ledgerBalQty: 1000,
      conversionRatio: '1:2',
      reinvestmentPrice: 0,
      options: [option('RP'), option('RN', true), option('RS')],
    },
    {
      ...base,
      refNo: `CA${accountId}05`,
      actType: 'BC',
      name: TENCENT,
      code: '00700',
      ledgerBalQty: 500,
      dividendRate: '1:20',
      reinvestmentPrice: 12.5,
      userReplied: true,
      replyDate: hkDate(-20, now),
      valueDate: hkDate(5, now),
      options: [option('DS', true), option('DC')],
      userOption: option('DS', true),
    },
    {
      ...base,
      refNo: `CA${accountId}06`,
      actType: 'DS',
      name: HSBC,
      code: '00005',
      ledgerBalQty: 1000,
      dividendRate: 'USD 0.10',
      reinvestmentPrice: 60.1,
      userReplied: true,
      // answered and paid: shown in neither list
      replyDate: hkDate(-60, now),
      valueDate: hkDate(-30, now),
      options: [option('DC', true), option('DS')],
      userOption: option('DC', true),
    },
  ];
}
