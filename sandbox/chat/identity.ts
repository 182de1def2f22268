// Who is calling the chat server: a logged-in client by its access token, a visitor by its secret id.
import { verifyJwt } from '../backend/jwt.ts';
import { liveSession } from '../backend/sessions.ts';
import { userRecordOf } from '../backend/user.ts';
import { visitorOf } from './chats.ts';

/** The chat user id of the access token's live login. */
export function clientOfToken(token: unknown): string | undefined {
  if (typeof token !== 'string' || token === '' || token === 'null') return undefined;
  const v = verifyJwt(token);
  if (!v.ok || 'ati' in v.claims) return undefined;
  const session = liveSession(v.claims.sid);
  if (!session) return undefined;
  const id = userRecordOf(session).userId;
  return typeof id === 'string' ? id : undefined;
}

/** A visitor id the server issued. */
export const isVisitor = (userId: unknown): userId is string =>
  typeof userId === 'string' && visitorOf(userId) !== undefined;
