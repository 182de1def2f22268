// The CAS REST ticket service: service tickets granted against a live ticket-granting ticket, and their
// one-time validation by the services that admit a client with them.
import { randomBytes } from 'node:crypto';
import type { Router, SandboxRequest } from '../lib/router.ts';
import { sendJson } from '../lib/router.ts';
import { sessionOfTgt, type Session } from '../backend/sessions.ts';
import { switchesOf } from '../marketdata/switches.ts';

const ROOT = '/web/cas/v1/tickets';
/** CAS keeps a service ticket usable this long. */
const TICKET_LIFETIME_MS = 60_000;

export interface GrantedTicket {
  ticket: string;
  /** Path of the service the ticket was granted for. */
  service: string;
  tgt: string;
  issuedAt: number;
  validated: boolean;
}

const services = new Set<string>();
// Kept over resets: each ticket belongs to one test's own login.
const granted = new Map<string, GrantedTicket>();
let counter = 0;

// A service may name itself by path or by full address; only the path is compared.
const servicePath = (service: string) => {
  try {
    return new URL(service, 'http://sandbox').pathname;
  } catch {
    return '';
  }
};

/** Services that accept tickets register the address they validate at. */
export function registerCasService(path: string) {
  services.add(servicePath(path));
}

/** The CAS login id the client sends along: "mirevo." and the ticket's part after its last "-". */
export const casSessionId = (tgt: string) => `mirevo.${tgt.slice(tgt.lastIndexOf('-') + 1)}`;

/** Consumes a ticket: the login it was granted to, when it is fresh, unused and for this service. */
export function validateServiceTicket(ticket: unknown, service: string): Session | undefined {
  const entry = typeof ticket === 'string' ? granted.get(ticket) : undefined;
  if (!entry || entry.validated || entry.service !== servicePath(service)) return undefined;
  if (Date.now() - entry.issuedAt > TICKET_LIFETIME_MS) return undefined;
  entry.validated = true;
  return sessionOfTgt(entry.tgt);
}

/** What was granted to one login, oldest first, for tests. */
export function ticketsOf(tgt: string): GrantedTicket[] {
  return [...granted.values()].filter((t) => t.tgt === tgt);
}

function grantServiceTicket(r: SandboxRequest) {
  const tgt = r.params.tgt;
  const form = r.form();
  const service = servicePath(form.get('service') ?? '');
  if (!sessionOfTgt(tgt)) {
    return sendJson(r.res, 404, { success: false, message: 'TicketGrantingTicket could not be found' });
  }
  // The snapshot services name the login session; the streaming-ticket service's grant goes without one.
  const casSession = r.query.get('JSESSIONID');
  if (casSession !== null && casSession !== casSessionId(tgt)) {
    return sendJson(r.res, 400, { success: false, message: 'Login session does not match the ticket' });
  }
  if (!services.has(service)) {
    return sendJson(r.res, 400, { success: false, message: 'Service is not registered' });
  }
  if (switchesOf(tgt).refuseTicketGrant) {
    return sendJson(r.res, 200, { success: false, message: 'Service ticket refused' });
  }
  counter += 1;
  const ticket = `ST-${counter}-${randomBytes(12).toString('hex')}-cas`;
  granted.set(ticket, { ticket, service, tgt, issuedAt: Date.now(), validated: false });
  sendJson(r.res, 200, { success: true, serviceTicket: ticket });
}

export function mountCas(router: Router) {
  router.post(`${ROOT}/:tgt/grantServiceTicket`, grantServiceTicket);
}
