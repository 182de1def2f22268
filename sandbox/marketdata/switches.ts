// Test switches of the market-data hosts, one set per CAS login (ticket-granting ticket), so that test files
// running side by side against one sandbox never see each other's switches. Like the logins, they outlive a
// reset.

/** Quota keys of the snapshot services: Hong Kong, Shanghai, Shenzhen. */
export type QuotaMarket = 'SEHK' | 'S' | 'Z';
export const QUOTA_MARKETS: readonly QuotaMarket[] = ['SEHK', 'S', 'Z'];

export interface MarketDataSwitches {
  /** The CAS ticket grant answers `success` false. */
  refuseTicketGrant: boolean;
  /** Markets whose snapshot quota is used up: quotes are refused with "NO_REMAIN_QUOTE". */
  quotaUsedUp: QuotaMarket[];
}

const byTgt = new Map<string, MarketDataSwitches>();

const defaults = (): MarketDataSwitches => ({ refuseTicketGrant: false, quotaUsedUp: [] });

export function switchesOf(tgt: string | undefined): Readonly<MarketDataSwitches> {
  return (tgt && byTgt.get(tgt)) || defaults();
}

export function setSwitches(tgt: string, patch: Partial<MarketDataSwitches>): MarketDataSwitches {
  const next = { ...switchesOf(tgt), ...patch };
  byTgt.set(tgt, next);
  return next;
}
