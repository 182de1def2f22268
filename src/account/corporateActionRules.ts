// The election rules of a corporate action: which options in which order, which one is preselected,
// which quantities make a valid election, and the reply that carries it.
import { readAmount } from './amounts.ts';

/** A choice the server offers; fields beyond these travel back in the reply unchanged. */
export type CorporateActionOption = {
  code: string;
  defOption?: boolean;
  /** "DP": shares whose dividend is taken in scrip; "RP": rights shares taken up. */
  input1?: number | null;
  [field: string]: unknown;
};

export type CorporateAction = {
  refNo?: string;
  actType?: string;
  name?: Partial<Record<'zh_TW' | 'zh_CN' | 'en_US', string>>;
  code?: string;
  xchgId?: string;
  accountId?: string;
  replyDate?: string;
  valueDate?: string;
  userReplied?: boolean;
  ledgerBalQty?: number | string;
  dividendRate?: number | string;
  conversionRatio?: number | string;
  reinvestmentPrice?: number | string;
  options?: CorporateActionOption[];
  userOption?: CorporateActionOption | string;
  [field: string]: unknown;
};

/** The reply posted as `caForm`: `userOption` is the chosen option as JSON text. */
export type CorporateActionReply = { refNo: string; userOption?: string };

export const KEPT_ACT_TYPES = ['DS', 'BC', 'RC'];

export function optionOrder(actType: string | undefined): string[] {
  if (actType === 'DS') return ['DC', 'DS', 'DP'];
  if (actType === 'BC') return ['DS', 'DC', 'DP'];
  return ['RN', 'RS', 'RP'];
}

/** The record's options in election order; codes outside the order follow as received. */
export function orderedOptions(record: CorporateAction): CorporateActionOption[] {
  const options = Array.isArray(record.options) ? record.options : [];
  const order = optionOrder(record.actType);
  const known = order.flatMap((code) => options.filter((o) => o.code === code));
  return [...known, ...options.filter((o) => !order.includes(o.code))];
}

export const preselectedCode = (record: CorporateActionOption[] | CorporateAction): string | undefined =>
  (Array.isArray(record) ? record : orderedOptions(record)).find((o) => o.defOption === true)?.code;

/** A quantity field: null when empty, NaN when it is not a whole number of shares. */
export function readQuantity(text: string): number | null {
  const plain = text.replace(/[,\s]/g, '');
  if (plain === '') return null;
  return /^\d+$/.test(plain) ? Number(plain) : Number.NaN;
}

export interface ElectionInputs {
  selectOption: string | undefined;
  optionDpCashShare: string;
  optionDpScripShare: string;
  optionRpTakeUpShare: string;
}

// An election is irrevocable, so only a complete one passes: an option chosen, and whole shares typed
// into every field it has, within the holding (the server checks again).
export function isElectionValid(record: CorporateAction, inputs: ElectionInputs): boolean {
  const { selectOption } = inputs;
  if (!selectOption || !orderedOptions(record).some((o) => o.code === selectOption)) return false;
  const held = readAmount(record.ledgerBalQty);
  if (selectOption === 'DP') {
    const cash = readQuantity(inputs.optionDpCashShare);
    const scrip = readQuantity(inputs.optionDpScripShare);
    return cash !== null && scrip !== null && Number.isInteger(cash + scrip) && cash + scrip === held;
  }
  if (selectOption === 'RP') {
    const takeUp = readQuantity(inputs.optionRpTakeUpShare);
    return takeUp !== null && Number.isInteger(takeUp) && takeUp > 0 && takeUp <= held;
  }
  return true;
}

/** A copy of the chosen option, carrying `input1` for "DP" and "RP". */
export function chosenOption(
  record: CorporateAction,
  inputs: ElectionInputs,
): CorporateActionOption | undefined {
  const option = orderedOptions(record).find((o) => o.code === inputs.selectOption);
  if (!option) return undefined;
  if (option.code === 'DP') return { ...option, input1: readQuantity(inputs.optionDpScripShare) };
  if (option.code === 'RP') return { ...option, input1: readQuantity(inputs.optionRpTakeUpShare) };
  return { ...option };
}

export function electionReply(
  record: CorporateAction,
  option: CorporateActionOption | undefined,
): CorporateActionReply {
  const reply: CorporateActionReply = { refNo: String(record.refNo ?? '') };
  if (option) reply.userOption = JSON.stringify(option);
  return reply;
}

/** The option a record holds as answered: the server may keep it as the JSON text it was sent as. */
export function userOptionOf(record: CorporateAction): CorporateActionOption | undefined {
  const held = record.userOption;
  if (typeof held === 'string') {
    try {
      const parsed: unknown = JSON.parse(held);
      return parsed && typeof parsed === 'object' ? (parsed as CorporateActionOption) : undefined;
    } catch {
      return undefined;
    }
  }
  return held && typeof held === 'object' ? held : undefined;
}
