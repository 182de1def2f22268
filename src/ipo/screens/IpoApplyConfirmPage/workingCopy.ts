// The application page's own copy of the form: built from the store when the page is created, changed by
// its controls, and written into the store only by Submit.
import { financingAmount, numberOf } from '../../display.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import type { IpoApplicationForm } from '../../state/ui_mobIPOApply.ts';

type Maybe = number | '';

export interface WorkingCopy {
  seqNo: string;
  txnRefNum: string;
  exchgId: unknown;
  applyQty: Maybe;
  applyAmount: Maybe;
  fin_ratio: Maybe;
  fin_amt: Maybe;
  fin_ind: boolean;
  fin_int?: Maybe;
  inputFieldOnFocus: boolean;
}

export type Change =
  | { field: 'quantity'; qty: number; amount: number }
  | { field: 'fin_ratio'; value: number }
  | { field: 'fin_ind'; value: boolean };

/** The store value when it is present and not empty, zero or false; else the default. */
const or = <T>(value: unknown, fallback: T): T => (value ? (value as T) : fallback);

const entryOf = (ipo: IpoEvent, qty: unknown) => ipo.qty_list?.find((e) => e.qty === qty);

export function buildWorkingCopy(ipo: IpoEvent, form: IpoApplicationForm): WorkingCopy {
  const copy: WorkingCopy = {
    seqNo: or(ipo.seq_no, ''),
    txnRefNum: or(form.txnRefNum, ''),
    exchgId: ipo.xchg_id,
    applyQty: or(form.applyQty, ''),
    applyAmount: or(form.applyAmount, ''),
    fin_ratio: or(form.fin_ratio, ''),
    fin_amt: or(form.fin_amt, ''),
    fin_ind: or(form.fin_ind, false),
    ...(form.fin_int !== undefined ? { fin_int: or<Maybe>(form.fin_int, '') } : {}),
    inputFieldOnFocus: false,
  };
  // The quantity written at mount comes without its amount: take the table's, or show no quantity at all,
  // so the form never goes out with a quantity and an amount that do not belong together.
  if (copy.applyQty === '') return copy;
  const entry = entryOf(ipo, copy.applyQty);
  if (!entry) return { ...copy, applyQty: '', applyAmount: '' };
  if (copy.applyAmount === entry.amount) return copy;
  return {
    ...copy,
    applyAmount: entry.amount,
    fin_amt: copy.fin_ratio === '' ? copy.fin_amt : financingAmount(entry.amount, copy.fin_ratio),
  };
}

/** The copy after one choice, and whether the interest must be asked for again. */
export function applyChange(copy: WorkingCopy, change: Change): { copy: WorkingCopy; quote: boolean } {
  switch (change.field) {
    case 'quantity':
      return {
        copy: {
          ...copy,
          applyQty: change.qty,
          applyAmount: change.amount,
          fin_amt: financingAmount(change.amount, copy.fin_ratio),
        },
        quote: true,
      };
    case 'fin_ratio':
      return {
        copy: { ...copy, fin_ratio: change.value, fin_amt: financingAmount(copy.applyAmount, change.value) },
        quote: true,
      };
    case 'fin_ind':
      return change.value
        ? { copy: { ...copy, fin_ind: true }, quote: false }
        : { copy: { ...copy, fin_ind: false, fin_ratio: '', fin_amt: '', fin_int: '' }, quote: false };
  }
}

/** The amounts the page shows, always worked out from the copy. */
export function figures(copy: WorkingCopy, ipo: IpoEvent) {
  const amount = numberOf(copy.applyAmount);
  const finAmount = financingAmount(copy.applyAmount, copy.fin_ratio);
  return {
    amount,
    finAmount,
    deposit: copy.fin_ind ? amount - finAmount : amount,
    net: amount - finAmount + numberOf(ipo.online_handling_fee),
  };
}

/** Two copies ask for the same interest. */
export const samePricing = (a: WorkingCopy, b: WorkingCopy) =>
  a.applyQty === b.applyQty &&
  a.applyAmount === b.applyAmount &&
  a.fin_ratio === b.fin_ratio &&
  a.fin_ind === b.fin_ind;

export interface SubmitState {
  noticeAccepted: boolean;
  quotePending: boolean;
}

/** Submit needs the notice, a ratio once financing is ticked, a quantity and amount of the IPO's table, and no interest still to come. */
export function canSubmit(
  copy: WorkingCopy,
  ipo: IpoEvent,
  { noticeAccepted, quotePending }: SubmitState,
): boolean {
  if (!noticeAccepted || quotePending) return false;
  if (copy.fin_ind && copy.fin_ratio === '') return false;
  if (copy.applyQty === '') return false;
  return entryOf(ipo, copy.applyQty)?.amount === copy.applyAmount;
}
