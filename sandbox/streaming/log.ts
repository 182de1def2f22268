// What each login did on the streaming servers, in order, for tests that check the login road.

export type StreamingStep =
  | { step: 'validate' }
  | { step: 'token'; market: 'hk' | 'us' }
  | { step: 'handshake'; market: 'hk' | 'us'; admitted: boolean };

const steps = new Map<string, StreamingStep[]>();

export function recordStep(tgt: string, step: StreamingStep) {
  const list = steps.get(tgt) ?? [];
  list.push(step);
  // A long-running sandbox keeps only the recent steps of each login.
  steps.set(tgt, list.slice(-1000));
}

export const stepsOf = (tgt: string): StreamingStep[] => steps.get(tgt) ?? [];

/** One remote call as the server received it. */
export interface RemoteCall {
  market: 'hk' | 'us';
  service: string;
  at: number;
}

const calls = new Map<string, RemoteCall[]>();

export function recordCall(tgt: string, call: RemoteCall) {
  const list = calls.get(tgt) ?? [];
  list.push(call);
  calls.set(tgt, list.slice(-1000));
}

export const callsOf = (tgt: string): RemoteCall[] => calls.get(tgt) ?? [];
