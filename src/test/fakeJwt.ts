// An unsigned token with the given claims, for code that decodes tokens without verifying them.
const part = (value: unknown) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** Good for an hour unless the claims say otherwise. */
export const fakeJwt = (claims: Record<string, unknown>) =>
  `${part({ alg: 'none', typ: 'JWT' })}.${part({ exp: Math.floor(Date.now() / 1000) + 3600, ...claims })}.sig`;
