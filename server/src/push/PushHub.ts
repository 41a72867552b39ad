/** A push message as clients receive it; `notification` null means a data-only message. */
export interface PushMessage {
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

/** One open channel to a device: a stream in production, a plain object in tests. */
export interface PushSubscriber {
  topic: string | null;
  device: string | null;
  /** The client address, for the per-address cap. */
  address?: string;
  /** The signed-in account whose device this is: such a stream may take a kept place. */
  accountId?: number | null;
  send(message: PushMessage): void;
  /** `retryMs`: how long the device should wait before it connects again (a server going down). */
  close(retryMs?: number): void;
}

/** Who a message is for: every device on a topic, or the devices with these push tokens. */
export type PushTarget = { topic: string } | { devices: readonly string[] };

/** Hands a message on to the other instances serving the same store. */
export type PushRelay = (target: PushTarget, message: PushMessage) => void;

export interface PushCaps {
  /** Open channels in all. */
  total: number;
  /** Open anonymous channels from one client address, so one client cannot take every place. */
  perAddress: number;
  /**
   * Places of `total` only signed-in accounts' devices may take, so a flood of visitors cannot
   * fill them; a tenth of `total` unless given.
   */
  reservedForAccounts: number;
}

export const DEFAULT_PUSH_CAPS = { total: 10_000, perAddress: 20 };

/** Channels one account's devices may hold at once (a phone and a few browser tabs). */
export const PER_ACCOUNT = 5;

/** Streams written per turn of the event loop, so a fan-out to thousands lets requests in between. */
const SLICE = 200;

interface Delivery {
  message: PushMessage;
  targets: PushSubscriber[];
  next: number;
}

/**
 * Fans push messages out to the devices connected right now. Nothing is kept for later:
 * like a phone push service seen from the foreground, a device that is not listening misses
 * the message. A fan-out to a few streams is written at once; a large one a slice per turn
 * of the event loop.
 */
export class PushHub {
  private readonly subscribers = new Set<PushSubscriber>();
  private relay: PushRelay | null = null;
  /** Anonymous channels by address, and signed-in ones by account. */
  private readonly perAddress = new Map<string, number>();
  private readonly perAccount = new Map<string, number>();
  private anonymous = 0;
  /** Fan-outs still being written, oldest first: each stream gets messages in the order sent. */
  private readonly backlog: Delivery[] = [];
  readonly caps: PushCaps;

  constructor(caps: Partial<PushCaps> = {}) {
    const { total, perAddress } = { ...DEFAULT_PUSH_CAPS, ...caps };
    const reservedForAccounts = Math.min(total, caps.reservedForAccounts ?? Math.floor(total / 10));
    this.caps = { total, perAddress, reservedForAccounts };
  }

  get size(): number {
    return this.subscribers.size;
  }

  /**
   * Why a channel would be refused now, or null when there is room. A signed-in account's
   * device is counted per account and may take the kept places; a visitor's, per address.
   */
  refusal(address = "", accountId: number | null = null): "full" | "address-full" | null {
    if (this.subscribers.size >= this.caps.total) return "full";
    if (accountId !== null) {
      return (this.perAccount.get(String(accountId)) ?? 0) >= PER_ACCOUNT ? "address-full" : null;
    }
    if (this.anonymous >= this.caps.total - this.caps.reservedForAccounts) return "full";
    if ((this.perAddress.get(address) ?? 0) >= this.caps.perAddress) return "address-full";
    return null;
  }

  /** Messages sent here also go to the relay, which takes them to the other instances. */
  relayTo(relay: PushRelay | null): void {
    this.relay = relay;
  }

  /** Answers the function that unsubscribes, or null when `refusal` says no. */
  subscribe(subscriber: PushSubscriber): (() => void) | null {
    const accountId = subscriber.accountId ?? null;
    if (this.refusal(subscriber.address ?? "", accountId)) return null;
    this.subscribers.add(subscriber);
    const [counts, key] = this.countOf(subscriber);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (accountId === null) this.anonymous++;
    return () => this.remove(subscriber);
  }

  private countOf(subscriber: PushSubscriber): [Map<string, number>, string] {
    const accountId = subscriber.accountId ?? null;
    return accountId === null
      ? [this.perAddress, subscriber.address ?? ""]
      : [this.perAccount, String(accountId)];
  }

  /**
   * Every device listening to the topic ("1" is the store's, which all devices join). Answers
   * how many of this instance's devices it goes to.
   */
  toTopic(topic: string, message: PushMessage): number {
    return this.send({ topic }, message);
  }

  /** The devices with these push tokens (an account's "fcm_token"). Answers how many here it goes to. */
  toDevices(tokens: readonly string[], message: PushMessage): number {
    if (tokens.length === 0) return 0;
    return this.send({ devices: tokens }, message);
  }

  /** A message another instance sent: delivered here, not relayed again. */
  receive(target: PushTarget, message: PushMessage): number {
    if ("topic" in target) return this.deliver((s) => s.topic === target.topic, message);
    const wanted = new Set(target.devices);
    return this.deliver((s) => s.device !== null && wanted.has(s.device), message);
  }

  private send(target: PushTarget, message: PushMessage): number {
    const delivered = this.receive(target, message);
    this.relay?.(target, message);
    return delivered;
  }

  /** Ends every stream; with `retryMs`, each is told to come back after about that long. */
  closeAll(retryMs?: number): void {
    for (const subscriber of [...this.subscribers]) {
      // Spread out, so the devices of a stopping instance do not all land on the next at once.
      subscriber.close(
        retryMs === undefined ? undefined : Math.round(retryMs * (1 + Math.random())),
      );
    }
    this.subscribers.clear();
    this.perAddress.clear();
    this.perAccount.clear();
    this.anonymous = 0;
    this.backlog.length = 0;
  }

  private remove(subscriber: PushSubscriber): void {
    if (!this.subscribers.delete(subscriber)) return;
    const [counts, key] = this.countOf(subscriber);
    const left = (counts.get(key) ?? 1) - 1;
    if (left > 0) counts.set(key, left);
    else counts.delete(key);
    if ((subscriber.accountId ?? null) === null) this.anonymous--;
  }

  private deliver(matches: (s: PushSubscriber) => boolean, message: PushMessage): number {
    const targets = [...this.subscribers].filter(matches);
    if (targets.length === 0) return 0;
    this.backlog.push({ message, targets, next: 0 });
    // With nothing pending the first slice goes out now; otherwise it waits its turn.
    let failed = 0;
    if (this.backlog.length === 1) failed = this.writeSlice();
    return targets.length - failed;
  }

  /** Writes a slice of the backlog; answers how many of those streams broke. */
  private writeSlice(): number {
    // A longer backlog gets a larger slice, so a flood of fan-outs cannot pile up.
    let budget = SLICE * this.backlog.length;
    let failed = 0;
    while (budget > 0 && this.backlog.length > 0) {
      const delivery = this.backlog[0]!;
      while (budget > 0 && delivery.next < delivery.targets.length) {
        const subscriber = delivery.targets[delivery.next++]!;
        budget--;
        // It may have gone since the fan-out began.
        if (!this.subscribers.has(subscriber)) continue;
        try {
          subscriber.send(delivery.message);
        } catch {
          // A broken stream must not stop the others; its close handler may never come.
          this.remove(subscriber);
          failed++;
        }
      }
      if (delivery.next >= delivery.targets.length) this.backlog.shift();
    }
    if (this.backlog.length > 0) setImmediate(() => this.writeSlice());
    return failed;
  }
}
