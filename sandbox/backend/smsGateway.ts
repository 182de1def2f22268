// The back end's SMS gateway, which a test may have refuse every send of one login.
// Kept over resets, as the sessions are.
const refusing = new Set<string>();

export const smsGatewayRefuses = (sid: string) => refusing.has(sid);

export function setSmsGatewayRefusal(sid: string, refuse: boolean) {
  if (refuse) refusing.add(sid);
  else refusing.delete(sid);
}
