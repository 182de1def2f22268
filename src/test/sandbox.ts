// Control API of the sandbox, for tests that need a known server state.
export const sandboxOrigin = () => window.location.origin;

export async function sandboxControl(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${sandboxOrigin()}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox control ${path}: ${res.status}`);
  return res.json();
}
