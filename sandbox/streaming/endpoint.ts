// One Bayeux endpoint (a CometD server over long-polling) with the switches tests need: refuse handshakes,
// leave remote calls unanswered or answer them late, and drop and restore the server. Each switch can be
// narrowed to the sessions of one login, so that test files sharing the sandbox do not disturb one another.
import { createRequire } from 'node:module';
import type { ServerResponse } from 'node:http';
import type { CometDServer, ServerMessage } from 'cometd-nodejs-server';
import type { SandboxRequest } from '../lib/router.ts';
import { sendText } from '../lib/router.ts';
import { recordCall, recordStep } from './log.ts';

const { createCometDServer } = createRequire(import.meta.url)(
  'cometd-nodejs-server',
) as typeof import('cometd-nodejs-server');

export const AUTH_EXTENSION = 'com.talvenor.auth';

/** A remote call's answer: its result, or a failure with the server's code. */
export type ServiceAnswer = { content: unknown } | { failureCode: string };
export type Service = (data: Record<string, unknown>) => ServiceAnswer;

export interface EndpointOptions {
  name: 'hk' | 'us';
  /** The owner (a ticket-granting ticket) of a handshake token, or nothing to refuse it. */
  admit: (token: unknown) => string | undefined;
  services: Record<string, Service>;
}

const handshakeToken = (m: ServerMessage): unknown =>
  (m.ext as Record<string, { token?: unknown } | undefined> | undefined)?.[AUTH_EXTENSION]?.token;

export class BayeuxEndpoint {
  private server: CometDServer;
  private down = false;
  private readonly downOwners = new Set<string>();
  /** Server session id -> owner. */
  private readonly owners = new Map<string, string>();
  private readonly inFlight = new Map<ServerResponse, string | undefined>();
  private readonly refusals = new Map<string, number>();
  private readonly silenced = new Set<string>();
  /** Owner -> milliseconds each of its remote calls waits before the answer. */
  private readonly latencies = new Map<string, number>();
  private readonly channelsSeen = new Set<string>();

  constructor(private readonly options: EndpointOptions) {
    this.server = this.create();
  }

  private create(): CometDServer {
    const server = createCometDServer({
      timeout: 20000,
      maxInterval: 10000,
      maxSessionsPerBrowser: -1,
      browserCookieName: `BAYEUX_${this.options.name.toUpperCase()}`,
    });
    server.policy = {
      canHandshake: (session, message, cb) => {
        const owner = this.options.admit(handshakeToken(message));
        if (!owner) return cb(undefined, false);
        const refuse = this.refusals.get(owner) ?? 0;
        const market = this.options.name;
        if (refuse > 0) {
          this.refusals.set(owner, refuse - 1);
          recordStep(owner, { step: 'handshake', market, admitted: false });
          return cb(undefined, false);
        }
        recordStep(owner, { step: 'handshake', market, admitted: true });
        this.owners.set(session.id, owner);
        cb(undefined, true);
      },
      // Clients publish nothing; they only subscribe and call services.
      canPublish: (_session, _message, channel, cb) => cb(undefined, channel.service),
    };
    server.addListener('sessionRemoved', (session: { id: string }) => this.owners.delete(session.id));
    server.addListener('subscribed', (channel: { name: string }) => this.channelsSeen.add(channel.name));
    for (const [name, service] of Object.entries(this.options.services)) {
      server
        .createServerChannel(`/service/${name}`)
        .addListener(
          'message',
          (session: { id: string }, _channel: unknown, message: ServerMessage, cb: () => void) => {
            const owner = this.owners.get(session.id);
            if (owner) recordCall(owner, { market: this.options.name, service: name, at: Date.now() });
            if (owner && this.silenced.has(owner)) return cb();
            const answerNow = () => {
              const reply = message.reply!;
              const answer = service((message.data ?? {}) as Record<string, unknown>);
              if ('content' in answer) {
                reply.data = { content: answer.content };
              } else {
                reply.successful = false;
                reply.data = { code: answer.failureCode };
              }
              cb();
            };
            const wait = owner ? (this.latencies.get(owner) ?? 0) : 0;
            if (!owner || wait <= 0) return answerNow();
            setTimeout(answerNow, wait).unref();
          },
        );
    }
    return server;
  }

  private ownerOf(messages: ServerMessage[]): string | undefined {
    for (const m of messages) {
      const owner =
        m.channel === '/meta/handshake'
          ? this.options.admit(handshakeToken(m))
          : m.clientId
            ? this.owners.get(m.clientId)
            : undefined;
      if (owner) return owner;
    }
    return undefined;
  }

  handle(r: SandboxRequest) {
    let messages: ServerMessage[];
    try {
      const parsed = JSON.parse(r.text) as ServerMessage | ServerMessage[];
      messages = Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      return sendText(r.res, 400, 'Bad Request');
    }
    const owner = this.ownerOf(messages);
    // A stopped server does not answer at all.
    if (this.down || (owner && this.downOwners.has(owner))) {
      r.res.socket?.destroy();
      return;
    }
    this.inFlight.set(r.res, owner);
    r.res.on('close', () => this.inFlight.delete(r.res));
    // The router has read the body already; the server takes it from here.
    (r.req as unknown as { body: unknown }).body = messages;
    this.server.handle(r.req, r.res);
  }

  /** Pushes to a channel when some session is subscribed to it. */
  publish(channel: string, content: unknown) {
    if (this.down) return;
    const ch = this.server.getServerChannel(channel);
    if (ch && ch.subscribers.length > 0) ch.publish(null, { content });
  }

  /** Channels that have subscribers now. */
  subscribedChannels(): string[] {
    return [...this.channelsSeen].filter(
      (name) => (this.server.getServerChannel(name)?.subscribers.length ?? 0) > 0,
    );
  }

  subscriberCount(channel: string, owner?: string): number {
    const subs = this.server.getServerChannel(channel)?.subscribers ?? [];
    return owner ? subs.filter((s) => this.owners.get(s.id) === owner).length : subs.length;
  }

  /** Channels the owner's sessions are subscribed to. */
  subscriptionsOf(owner: string): string[] {
    return this.subscribedChannels()
      .filter((c) => this.subscriberCount(c, owner) > 0)
      .sort();
  }

  refuseHandshakes(owner: string, count: number) {
    this.refusals.set(owner, count);
  }

  /** Every remote call of the owner waits `ms` before its answer; 0 answers at once again. */
  setLatency(owner: string, ms: number) {
    if (ms > 0) this.latencies.set(owner, ms);
    else this.latencies.delete(owner);
  }

  silence(owner: string, on: boolean) {
    if (on) this.silenced.add(owner);
    else this.silenced.delete(owner);
  }

  /** Stops answering: the whole server, or only the sessions of one owner. */
  drop(owner?: string) {
    if (owner) this.downOwners.add(owner);
    else {
      this.down = true;
      this.server.close();
    }
    for (const [res, of] of this.inFlight) if (!owner || of === owner) res.socket?.destroy();
  }

  /**
   * Starts again with no sessions, as a restarted server would, for everyone or for one owner; or, for one
   * owner with `keepSessions`, answers that owner's sessions again, as after a network drop.
   */
  restore(owner?: string, keepSessions = false) {
    if (owner) {
      if (!this.downOwners.delete(owner) || keepSessions) return;
      for (const [id, of] of [...this.owners])
        if (of === owner) this.server.getServerSession(id)?.disconnect();
    } else if (this.down) {
      this.down = false;
      this.owners.clear();
      this.channelsSeen.clear();
      this.server = this.create();
    }
  }

  /**
   * Starts a stopped server again. The switches of one login stay, like the logins themselves, so that a
   * reset by one test file does not undo another file's switch.
   */
  reset() {
    this.restore();
  }

  close() {
    this.server.close();
    for (const res of this.inFlight.keys()) res.socket?.destroy();
  }
}
