// Subscription bookkeeping shared by both streaming clients: one held handle per single kind, lists for the rest.
import type { BayeuxCallback, BayeuxClient, Subscription } from './bayeux.ts';

export interface SingleSlot {
  readonly current: Subscription | undefined;
  /** Drops the held subscription, then subscribes the channel and holds it; nothing while disconnected. */
  replace(
    channel: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): Subscription | undefined;
  /** Unsubscribes while connected, and forgets the handle either way. */
  drop(): void;
  /** Subscribes the held channel again, with its callbacks, when a new handshake has dropped it. */
  restore(): void;
}

export interface ListSlot {
  readonly current: readonly Subscription[];
  add(
    channel: string,
    onMessage: BayeuxCallback,
    onSubscribed?: BayeuxCallback,
  ): readonly Subscription[] | undefined;
  /** Unsubscribes all while connected, and forgets them either way. */
  dropAll(): void;
  /** Replaces the list without touching the server. */
  set(list: Subscription[]): void;
}

export function singleSlot(bayeux: BayeuxClient): SingleSlot {
  let held: Subscription | undefined;
  const drop = () => {
    if (held && !bayeux.isDisconnected()) bayeux.unsubscribe(held);
    held = undefined;
  };
  return {
    get current() {
      return held;
    },
    replace(channel, onMessage, onSubscribed) {
      if (bayeux.isDisconnected()) return undefined;
      drop();
      held = bayeux.subscribe(channel, onMessage, onSubscribed);
      return held;
    },
    drop,
    restore() {
      if (held && !bayeux.isCurrent(held))
        held = bayeux.subscribe(held.channel, held.onMessage, held.onSubscribed);
    },
  };
}

export function listSlot(bayeux: BayeuxClient): ListSlot {
  let held: Subscription[] = [];
  return {
    get current() {
      return held;
    },
    add(channel, onMessage, onSubscribed) {
      if (bayeux.isDisconnected()) return undefined;
      held = [...held, bayeux.subscribe(channel, onMessage, onSubscribed)];
      return held;
    },
    dropAll() {
      if (!bayeux.isDisconnected()) for (const s of held) bayeux.unsubscribe(s);
      held = [];
    },
    set(list) {
      held = list;
    },
  };
}
