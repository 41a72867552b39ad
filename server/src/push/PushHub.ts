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

/**
 * Fans push messages out to the devices connected right now. Nothing is queued:
 * like a phone push service seen from the foreground, a device that is not
 * listening misses the message.
 */
export class PushHub {
  private readonly subscribers = new Set<PushSubscriber>();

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

  /** Every device listening to the topic ("1" is the store's, which all devices join). Answers how many got it. */
  toTopic(topic: string, message: PushMessage): number {
    return this.deliver((s) => s.topic === topic, message);
  }

  /** The devices with these push tokens (an account's "fcm_token"). Answers how many got it. */
  toDevices(tokens: readonly string[], message: PushMessage): number {
    const wanted = new Set(tokens);
    return this.deliver((s) => s.device !== null && wanted.has(s.device), message);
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
