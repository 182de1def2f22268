// The maintenance-status file of the web host. Besides the sandbox-wide switch, a test can switch it for
// its own page only: requests that carry its scope cookie, since test files run side by side.
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import { state } from '../state.ts';

export const SCOPE_COOKIE = 'sandboxScope';

interface FileState {
  on: boolean;
  /** The host answers 500, so the file cannot be read. */
  broken: boolean;
}

// Kept over resets: each scope belongs to one test file.
const scoped = new Map<string, FileState>();

function scopeOf(r: SandboxRequest): string | undefined {
  for (const part of (r.header('cookie') ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === SCOPE_COOKIE) return part.slice(at + 1).trim();
  }
  return undefined;
}

export function sendMaintenanceFile(r: SandboxRequest) {
  const scope = scopeOf(r);
  const file = (scope && scoped.get(scope)) || { on: state.maintenance, broken: false };
  if (file.broken) return sendText(r.res, 500, 'Internal Server Error');
  sendJson(r.res, 200, file.on ? { main_period: '2026-12-27 01:00 - 06:00' } : { main_period: '' });
}

export function mountMaintenanceControl(router: Router) {
  router.post('/__control/maintenanceScope', (r) => {
    const { scope, on, broken } = r.json<{ scope?: string; on?: boolean; broken?: boolean }>();
    if (!scope) return sendJson(r.res, 400, { error: 'scope' });
    if (on || broken) scoped.set(scope, { on: Boolean(on), broken: Boolean(broken) });
    else scoped.delete(scope);
    sendJson(r.res, 200, { scope, on: Boolean(on), broken: Boolean(broken) });
  });
}
