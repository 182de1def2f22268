// The two Bayeux endpoints under the streaming host's and the US quote host's paths, and the US quote
// host's streaming-token service.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendText } from '../lib/router.ts';
import { onReset } from '../state.ts';
import { isTgtLive } from '../backend/sessions.ts';
import { sessionOfMktDataToken } from '../backend/mktDataTokens.ts';
import { DEFAULT_PUSH_INTERVAL_MS, endpoints, setPushInterval } from './servers.ts';
import { issueStreamingToken } from './tokens.ts';
import { recordStep } from './log.ts';
import type { BayeuxEndpoint } from './endpoint.ts';

// The paths are the sandbox's own settings, whatever a build's environment says.
const sandboxSettings = loadSettings({});
const pathOf = (root: string) => new URL(root, 'http://sandbox').pathname.replace(/\/+$/, '');

export const HK_COMETD_PATH = pathOf(sandboxSettings.TALVENOR_COMETD_SERVER_ROOT);
export const US_COMETD_PATH = pathOf(sandboxSettings.TALVENOR_COMETD_SERVER_ROOT_US);
const US_QUOTE_ROOT = pathOf(sandboxSettings.TALVENOR_US_QUOTE_SERVER_ROOT);

function mountEndpoint(router: Router, path: string, endpoint: BayeuxEndpoint) {
  const handle = endpoint.handle.bind(endpoint);
  // The client adds "/" and the meta message type to the path ("/handshake", "/connect", ...), or "/" alone.
  for (const p of [path, `${path}/`, `${path}/:type`]) router.post(p, handle);
}

export function mountStreaming(router: Router) {
  mountEndpoint(router, HK_COMETD_PATH, endpoints.hk);
  mountEndpoint(router, US_COMETD_PATH, endpoints.us);

  // The US streaming token, for a live ticket-granting ticket or a market-data token of the trade back end;
  // anything else gets an error text.
  router.get(`${US_QUOTE_ROOT}/service/token/qaxCoreGbToken`, (r) => {
    const token = r.query.get('token') ?? '';
    const tgt = isTgtLive(token) ? token : sessionOfMktDataToken(token, 'snapshot')?.tgt;
    if (!tgt) return sendText(r.res, 200, '{"status":401,"message":"token is not valid"}');
    recordStep(tgt, { step: 'token', market: 'us' });
    sendText(r.res, 200, issueStreamingToken('us', tgt));
  });

  setPushInterval(DEFAULT_PUSH_INTERVAL_MS);
}

onReset(() => {
  setPushInterval(DEFAULT_PUSH_INTERVAL_MS);
  endpoints.hk.reset();
  endpoints.us.reset();
});
