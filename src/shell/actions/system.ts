// The SYSTEM module: the maintenance slice's types. Nothing dispatches them yet; maintenance reaches the
// app through the heartbeat's answer.
export const SYSTEM_MAINTENANCE_REQ = 'SYSTEM:SYSTEM_MAINTENANCE_REQ:S';
export const SYSTEM_MAINTENANCE_OK = 'SYSTEM:SYSTEM_MAINTENANCE_OK:S';
export const SYSTEM_MAINTENANCE_FAIL = 'SYSTEM:SYSTEM_MAINTENANCE_FAIL:S';
