import { IPushClient, PushMessage } from '../interfaces/IPushClient';
import { openEventStream } from './openEventStream';

/**
 * Push messages from the companion server's event stream. The device token is made here
 * for the run; the backend learns it from the account update, as with any push service.
 */
export class ServerPushClient implements IPushClient {
  private readonly token = randomToken();
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private close?: () => void;

  constructor(
    private readonly streamUrl: string,
    private readonly open: typeof openEventStream = openEventStream,
  ) {}

  async requestPermission(): Promise<void> {
    // Messages are shown inside the app only, which needs no permission.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.close?.();
    const separator = this.streamUrl.includes('?') ? '&' : '?';
    const url = `${this.streamUrl}${separator}topic=${encodeURIComponent(topic)}&device=${this.token}`;
    this.close = this.open(url, (data) => this.deliver(data));
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.close?.();
    this.listeners.clear();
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
