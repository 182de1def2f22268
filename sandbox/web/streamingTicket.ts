// The streaming-ticket service of the broker web host: a CAS service ticket opens a session here, and the
// session hands out the token the Hong Kong streaming server admits at its handshake.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendText } from '../lib/router.ts';
import { registerCasService, validateServiceTicket } from './cas.ts';
import { findServiceSession, openServiceSession } from '../marketdata/serviceSessions.ts';
import { issueStreamingToken } from '../streaming/tokens.ts';
import { recordStep } from '../streaming/log.ts';

const ROOT = new URL(loadSettings({}).TALVENOR_STREAMING_QUOTE_TICKET_SERVER_ROOT, 'http://sandbox').pathname;
const CHECK = `${ROOT}j_spring_cas_security_check`;

export function mountStreamingTicket(router: Router) {
  registerCasService(CHECK);

  router.get(CHECK, (r) => {
    const session = validateServiceTicket(r.query.get('ticket'), CHECK);
    if (!session) return sendText(r.res, 401, 'Service ticket validation failed');
    recordStep(session.tgt, { step: 'validate' });
    openServiceSession(r, ROOT, session);
    sendText(r.res, 200, 'Logged in');
  });

  router.get(`${ROOT}service/token/qaxCoreToken`, (r) => {
    const found = findServiceSession(r, ROOT);
    if (found.state !== 'live') return sendText(r.res, 401, 'Unauthorized');
    recordStep(found.tgt, { step: 'token', market: 'hk' });
    sendText(r.res, 200, issueStreamingToken('hk', found.tgt));
  });
}
