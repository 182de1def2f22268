// Server-set limits kept outside the store: they outlive logout until the next profile fetch sets them.

const PRICE_ALERT_MAX_COUNT = 20;

let watchlistMaxLimit = 30;
let maxIdleTime = 15;

export function setWatchlistMaxLimit(n: number): void {
  watchlistMaxLimit = n;
}

export function getWatchlistMaxLimit(): number {
  return watchlistMaxLimit;
}

export function getPriceAlertMaxCount(): number {
  return PRICE_ALERT_MAX_COUNT;
}

/** Idle limit in minutes. */
export function setMaxIdleTime(n: number): void {
  maxIdleTime = n;
}

export function getMaxIdleTime(): number {
  return maxIdleTime;
}
