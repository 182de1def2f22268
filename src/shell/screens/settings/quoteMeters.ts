// The remaining and chargeable counts of the snapshot-quote meters.
import type { QuoteMeter } from '../../../marketdata/state/userMktDataQuotaInfo.ts';

export interface MeterCounts {
  /** Empty when the meter is missing. */
  remaining: number | '';
  chargeable: number;
}

export function meterCounts(meter: QuoteMeter | undefined): MeterCounts {
  if (!meter || typeof meter.remaining !== 'number') return { remaining: '', chargeable: 0 };
  const { remaining } = meter;
  return remaining >= 0 ? { remaining, chargeable: 0 } : { remaining: 0, chargeable: -remaining };
}
