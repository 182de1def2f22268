// The SYSTEM module: the maintenance slice's types. Nothing dispatches them yet; maintenance reaches the
// app through the heartbeat's answer.
export type SystemAction =
  | { type: 'SYSTEM:SYSTEM_MAINTENANCE_REQ:S' }
  | { type: 'SYSTEM:SYSTEM_MAINTENANCE_OK:S'; data: Record<string, unknown>; receivedAt: number }
  | { type: 'SYSTEM:SYSTEM_MAINTENANCE_FAIL:S'; receivedAt?: number };
