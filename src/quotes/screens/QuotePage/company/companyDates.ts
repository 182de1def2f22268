// Company dates are shown as Hong Kong calendar days.
import { DATE_FORMAT, hongKongTime, type TimeInput } from '../../../../core/format/dates.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

export function companyDate(time: unknown, t: Translate): string {
  if (!isSet(time)) return t('common.notavailable');
  const at = hongKongTime(time as TimeInput);
  return at.isValid() ? at.format(DATE_FORMAT) : t('common.notavailable');
}

/** Newest first by the given date field; undated entries last, the rest in their order. */
export function newestFirst<T>(list: unknown, field: string): T[] {
  if (!Array.isArray(list)) return [];
  const time = (entry: unknown) => {
    const v = Number((entry as Record<string, unknown> | null)?.[field]);
    return Number.isFinite(v) ? v : Number.NEGATIVE_INFINITY;
  };
  return [...(list as T[])].sort((a, b) => time(b) - time(a));
}
