/** A push message as clients receive it; `notification` null means a data-only message. */
export interface PushMessage {
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

/** One open channel to a device: a stream in production, a plain object in tests. */
export interface PushSubscriber {
  topic: string | null;
  device: string | null;
  send(message: PushMessage): void;
  close(): void;
}

/** Who a message is for: every device on a topic, or the devices with these push tokens. */
export type PushTarget = { topic: string } | { devices: readonly string[] };

/** Hands a message on to the other instances serving the same store. */
export type PushRelay = (target: PushTarget, message: PushMessage) => void;

/**
 * Fans push messages out to the devices connected right now. Nothing is queued:
 * like a phone push service seen from the foreground, a device that is not
 * listening misses the message.
 */
export class PushHub {
  private readonly subscribers = new Set<PushSubscriber>();
  private relay: PushRelay | null = null;

  constructor(readonly maxSubscribers = 10_000) {}

  get size(): number {
    return this.subscribers.size;
  }

  /** Answers the function that unsubscribes, or null when the hub is full. */
  subscribe(subscriber: PushSubscriber): (() => void) | null {
    if (this.subscribers.size >= this.maxSubscribers) return null;
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Messages sent here also go to the relay, which takes them to the other instances. */
  relayTo(relay: PushRelay | null): void {
    this.relay = relay;
  }

  /**
   * Every device listening to the topic ("1" is the store's, which all devices join). Answers
   * how many of this instance's devices got it.
   */
  toTopic(topic: string, message: PushMessage): number {
    return this.send({ topic }, message);
  }

  /** The devices with these push tokens (an account's "fcm_token"). Answers how many here got it. */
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

  closeAll(): void {
    for (const subscriber of this.subscribers) subscriber.close();
    this.subscribers.clear();
  }

  private deliver(matches: (s: PushSubscriber) => boolean, message: PushMessage): number {
    let delivered = 0;
    for (const subscriber of this.subscribers) {
      if (!matches(subscriber)) continue;
      try {
        subscriber.send(message);
        delivered++;
      } catch {
        // A broken stream must not stop the others; its close handler may never come.
        this.subscribers.delete(subscriber);
      }
    }
    return delivered;
  }
}
