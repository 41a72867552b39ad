import { IPushClient, PushMessage } from '../interfaces/IPushClient';
import { openEventStream } from './openEventStream';

/** Waits before opening a refused or lost stream again: doubling from the first, up to the cap. */
export const streamRetry = { firstMs: 1_000, maxMs: 60_000 };

/**
 * The wait before the given try (0 for the first retry), with jitter so that clients the server
 * refused together do not all come back at the same moment: between half and all of the
 * doubled delay. `random` is in [0, 1).
 */
export function retryDelayMs(attempt: number, random: number = Math.random()): number {
  const ceiling = Math.min(streamRetry.maxMs, streamRetry.firstMs * 2 ** Math.min(attempt, 30));
  return Math.round(ceiling / 2 + (ceiling / 2) * random);
}

/**
 * Push messages from the companion server's event stream. The device token is made here
 * for the run; the backend learns it from the account update, as with any push service.
 */
export class ServerPushClient implements IPushClient {
  private readonly token = randomToken();
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private close?: () => void;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Tries since the stream was last accepted. */
  private failures = 0;
  /** Taken by each stream opened; a stream whose turn has passed is not reopened. */
  private turn = 0;

  constructor(
    private readonly streamUrl: string,
    private readonly open: typeof openEventStream = openEventStream,
  ) {}

  async requestPermission(): Promise<void> {
    // Messages are shown inside the app only, which needs no permission.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.stop();
    this.failures = 0;
    const separator = this.streamUrl.includes('?') ? '&' : '?';
    this.connect(
      `${this.streamUrl}${separator}topic=${encodeURIComponent(topic)}&device=${this.token}`,
    );
  }

  async joinAsSignedIn(): Promise<void> {
    // The stream joined the topic when it opened.
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private connect(url: string): void {
    const mine = ++this.turn;
    this.close = this.open(url, {
      onData: (data) => this.deliver(data),
      onOpen: () => (this.failures = 0),
      onLost: () => {
        // A stream replaced or closed meanwhile is no reason to open another.
        if (mine !== this.turn) return;
        this.close = undefined;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          this.connect(url);
        }, retryDelayMs(this.failures++));
      },
    });
  }

  private stop(): void {
    this.turn += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.close?.();
    this.close = undefined;
  }

  private deliver(data: string): void {
    let message: PushMessage;
    try {
      message = JSON.parse(data) as PushMessage;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    for (const listener of this.listeners) listener(message);
  }
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
