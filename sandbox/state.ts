// Mutable sandbox state that the control API can reset between tests.
export interface SandboxState {
  maintenance: boolean;
  /** Lifetime of newly minted access tokens, seconds. */
  accessTokenLifetime: number;
  refreshTokenLifetime: number;
}

const defaults = (): SandboxState => ({
  maintenance: false,
  accessTokenLifetime: 1800,
  refreshTokenLifetime: 7200,
});

export const state: SandboxState = defaults();

const resetHooks: Array<() => void> = [];

/** Modules with state of their own register here so that one reset clears everything. */
export function onReset(hook: () => void) {
  resetHooks.push(hook);
}

export function resetState() {
  Object.assign(state, defaults());
  for (const hook of resetHooks) hook();
}
