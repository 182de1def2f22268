// The watchlist groups of the back end: adding one stock to a group, and replacing a group's list.
// Both change the user record that GET api/user answers.
import { loadSettings } from '../../config/settings.ts';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { jsonObject, sendJson } from '../lib/router.ts';
import { requireVerifiedSession, type Session } from './sessions.ts';
import { userRecordOf } from './user.ts';

/**
 * The path's groupId segment picks the group, and the token's session picks whose record is
 * changed.
 */
const ROOT = '/backend/mirevox/api/watchListGroup';
const settings = loadSettings();

interface Item {
  groupId: unknown;
  symbol: string;
  exchange: string;
  /**
   * Both fields are set on entries written here, but entries that came with the stored record may
   * lack them.
   */
  hide?: unknown;
  desp?: unknown;
}

interface WatchList {
  group?: Array<{ id: unknown }>;
  data?: Item[];
}

/** The group named in the path, when the user has it. */
function groupOf(r: SandboxRequest, session: Session) {
  // A record without a watchList gives a temporary empty object that is not attached to the
  // record. It has no groups, so the lookup fails and no caller writes to it.
  const watchList = (userRecordOf(session).watchList ?? {}) as WatchList;
  // Path parameters are text while stored ids may be numbers, so both sides are compared as
  // strings: a stored 3 matches "3". The id returned keeps its stored type, which the strict
  // groupId comparisons in the handlers rely on.
  const group = watchList.group?.find((g) => String(g.id) === r.params.groupId);
  return group ? { watchList, id: group.id } : undefined;
}

function guarded(handler: (r: SandboxRequest, session: Session) => void) {
  return (r: SandboxRequest) => {
    const auth = requireVerifiedSession(r, settings.COMPANY_ID);
    if (!auth) return sendJson(r.res, 401, { result: 401, message: 'Invalid or expired access token' });
    handler(r, auth.session);
  };
}

export function mountWatchList(router: Router) {
  router.post(
    `${ROOT}/:groupId/add`,
    guarded((r, session) => {
      const found = groupOf(r, session);
      const { symbol, exchange } = jsonObject(r);
      if (!found) return sendJson(r.res, 200, { result: 1, message: 'No such group' });
      if (typeof symbol !== 'string' || !symbol || typeof exchange !== 'string' || !exchange)
        return sendJson(r.res, 200, { result: 1, message: 'symbol and exchange are required' });
      // The assignment attaches a new array to the stored record when there is none, so the push
      // below is seen by later reads of the record.
      const items = (found.watchList.data ??= []);
      // A symbol the group already holds is answered with its stored entry, so repeating the call
      // adds no second one.
      let item = items.find((i) => i.symbol === symbol && i.groupId === found.id);
      if (!item) {
        item = { groupId: found.id, symbol, exchange, hide: false, desp: '' };
        items.push(item);
      }
      sendJson(r.res, 200, { result: 0, data: item });
    }),
  );

  router.post(
    `${ROOT}/:groupId/update`,
    guarded((r, session) => {
      const found = groupOf(r, session);
      const { symbols } = jsonObject(r);
      if (!found) return sendJson(r.res, 200, { result: 1, message: 'No such group' });
      if (!Array.isArray(symbols)) return sendJson(r.res, 200, { result: 1, message: 'symbols is required' });
      // All groups share one flat array, so the other groups' entries are set aside first. With A
      // in group 1 and B in group 2, updating group 1 to C gives B, C.
      const others = (found.watchList.data ?? []).filter((i) => i.groupId !== found.id);
      // Null elements and those without a text symbol and exchange are dropped silently. The
      // groupId is the found group's, whatever the element says, and hide is true only for a
      // literal true.
      const mine = (symbols as Item[])
        .filter((i) => typeof i?.symbol === 'string' && typeof i?.exchange === 'string')
        .map((i) => ({
          groupId: found.id,
          symbol: i.symbol,
          exchange: i.exchange,
          hide: i.hide === true,
          desp: i.desp ?? '',
        }));
      // An empty symbols list clears this group alone. The reply holds the entries of all groups,
      // not just the updated one.
      found.watchList.data = [...others, ...mine];
      sendJson(r.res, 200, { result: 0, data: found.watchList.data });
    }),
  );
}
