// The checks the cash forms make before an instruction goes to its confirmation.
import {
  DATETIME_FORMAT,
  hongKongTime,
  ISO_DATETIME_FORMAT,
  type TimeInput,
} from '../../../core/format/dates.ts';
import { getByteLength } from '../../../core/format/text.ts';
import { isAmountHeld, type AvailableWithdrawalAmount } from '../../state/cashInst.ts';

export type AmountError = 'erroramtempty' | 'erroramtexceedmax' | 'errorexceedavailwdlamt';

export const AMOUNT_LIMIT = 10_000_000_000;
export const REMARK_MAX_BYTES = 80;
export const ATTACHMENT_NAME_MAX_BYTES = 100;
export const ATTACHMENT_MAX_BYTES = 5_242_880;

/** The amount's error, or none; a withdrawal also checks it against an available amount that is held. */
export function amountError(
  text: string,
  available?: AvailableWithdrawalAmount | 0,
): AmountError | undefined {
  const amount = Number(text.trim());
  if (text.trim() === '' || !(amount > 0)) return 'erroramtempty';
  if (amount >= AMOUNT_LIMIT) return 'erroramtexceedmax';
  if (available !== undefined && isAmountHeld(available) && amount > available.value)
    return 'errorexceedavailwdlamt';
  return undefined;
}

/** Whether the amount field takes the new text: no third character after the point. */
export const takesAmountText = (next: string) => !/\.[\s\S]{3,}/.test(next);

export const remarkTooLong = (remark: string) => getByteLength(remark) > REMARK_MAX_BYTES;

/** The file's name less its last extension, when there is one that holds no "/". */
export function fileNameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1 || name.slice(dot + 1).includes('/')) return name;
  return name.slice(0, dot);
}

/** The locale key of the first check a chosen file fails, or none. */
export function attachmentError(file: { name: string; size: number; type: string }): string | undefined {
  const image = file.type.includes('image');
  const big = file.size > ATTACHMENT_MAX_BYTES;
  if (getByteLength(file.name) > ATTACHMENT_NAME_MAX_BYTES) return 'cashinst.item.attachmentInvalidLength';
  if (big && !image) return 'cashinst.item.attachmentInvalidFormatAndSize';
  if (!image) return 'cashinst.item.attachmentInvalidFormat';
  if (big) return 'cashinst.item.attachmentInvalidSize';
  return undefined;
}

/** The moment of a deposit as it is shown and sent: in Hong Kong time, whatever the device's zone. */
export function depositTimes(moment: TimeInput): { displayDate: string; depositTime: string } {
  const hk = hongKongTime(moment);
  return { displayDate: hk.format(DATETIME_FORMAT), depositTime: hk.format(ISO_DATETIME_FORMAT) };
}
