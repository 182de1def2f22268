// Test-only controls of the login servers.
import type { Router } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { countTokenRequests, findTokenRequest } from '../backend/oauth.ts';

export function mountLoginControl(router: Router) {
  // ?username= (as deciphered) and ?grant_type= narrow the search to the caller's own request
  router.get('/__control/lastTokenRequest', ({ res, query }) =>
    sendJson(
      res,
      200,
      findTokenRequest({ username: query.get('username'), grant_type: query.get('grant_type') }),
    ),
  );
  // ?sid= (the login session, as the access token's claim names it) keeps other tests' requests out
  router.get('/__control/tokenRequestCount', ({ res, query }) =>
    sendJson(res, 200, {
      count: countTokenRequests({ grant_type: query.get('grant_type'), sid: query.get('sid') }),
    }),
  );
}
