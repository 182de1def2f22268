// Test switch of the CAS heartbeat, one per login (ticket-granting ticket) so that test files running side
// by side never see each other's refusals. Like the logins, it outlives a reset.
const refusals = new Map<string, number>();

/** The HTTP status the heartbeat of this login is refused with, if any. */
export const heartbeatRefusalOf = (tgt: string): number | undefined => refusals.get(tgt);

/** A status of 0 or none lifts the refusal. */
export function setHeartbeatRefusal(tgt: string, status: number | undefined): void {
  if (status) refusals.set(tgt, status);
  else refusals.delete(tgt);
}
