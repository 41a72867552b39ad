import { getRandomBytes } from 'expo-crypto';
import { makeAutoObservable, runInAction } from 'mobx';

import { CustomException } from '../errors/CustomException';
import { IChat } from '../interfaces/IChat';
import { ChatItem, chatItemOf, ChatParticipant } from '../models/ChatItem';
import { Message } from '../models/Message';
import { User } from '../models/User';
import { ShownChats } from './ShownChats';

export const chatPollMs = 2_000;

export interface ChatFeedOptions {
  chat: IChat;
  /** The signed-in account, read at every request. */
  signedIn: () => User | undefined;
  /** Who "I" am in this chat. */
  local: ChatParticipant;
  /** The other side: -1 (the store) for a customer, the customer for the store. */
  otherUserId: number;
  /** A send the backend turned down; without it the text would vanish unexplained. */
  onRefused: (error: CustomException) => void;
  /** Told while the conversation is open, so pushes about it are not shown twice. */
  shownChats?: ShownChats;
}

interface Outgoing {
  readonly uuid: string;
  readonly text: string;
  readonly createdAt: Date;
}

/**
 * One open conversation: the whole chat on open, then every 2 s the messages after the
 * newest one held. Ticks do not wait for each other, so replies may overlap or arrive late;
 * messages are kept once each (by uuid) in the backend's order. Sends go out one at a time,
 * in the order written, each under its own uuid: a send that got no answer is sent again
 * with the same uuid on the next tick, and the backend stores it only once.
 */
export class ChatFeed {
  /** Stored messages, newest first. */
  received: ChatItem[] = [];
  /** Written here and not yet confirmed, oldest first. */
  outbox: Outgoing[] = [];
  /** Whether the head of the outbox went unanswered at least once. */
  stalled = false;
  lastMessageId = 0;

  private readonly options: ChatFeedOptions;
  private timer: ReturnType<typeof setInterval> | undefined;
  private hide: (() => void) | undefined;
  private closed = false;
  private sending = false;
  /** The account the conversation was opened for; it is nobody else's to read or write in. */
  private account: number | undefined;

  constructor(options: ChatFeedOptions) {
    this.options = options;
    makeAutoObservable<ChatFeed, 'options' | 'timer' | 'hide' | 'closed' | 'sending' | 'account'>(
      this,
      { options: false, timer: false, hide: false, closed: false, sending: false, account: false },
      { autoBind: true },
    );
  }

  /** What the view shows, newest first: sends still waiting stand above the stored ones. */
  get messages(): ChatItem[] {
    if (!this.stalled) return this.received;
    // An unanswered send may have been stored all the same; the sync then brought it back.
    const stored = new Set(this.received.map((item) => item.id));
    const waiting = this.outbox
      .filter((item) => !stored.has(item.uuid))
      .map<ChatItem>((item) => ({
        id: item.uuid,
        text: item.text,
        createdAt: item.createdAt,
        author: this.options.local,
        pending: true,
      }))
      .reverse();
    return [...waiting, ...this.received];
  }

  /** Loads the whole chat and starts polling until `dispose`. */
  async open(): Promise<void> {
    if (this.closed) return;
    this.account ??= this.options.signedIn()?.id;
    if (this.timer === undefined) {
      this.timer = setInterval(() => void this.sync(), chatPollMs);
      this.hide = this.options.shownChats?.show(this.options.otherUserId);
    }
    await this.fetch(undefined);
  }

  async sync(): Promise<void> {
    if (this.closed) return;
    void this.flush();
    await this.fetch(this.lastMessageId);
  }

  async send(text: string): Promise<void> {
    const body = text.trim();
    if (this.closed || body === '') return;
    this.outbox.push({ uuid: newMessageUuid(), text: body, createdAt: new Date() });
    await this.flush();
  }

  dispose(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.hide?.();
    this.hide = undefined;
  }

  /** The signed-in account, while it is the one the chat was opened for; else the feed ends. */
  private reader(): User | undefined {
    const user = this.options.signedIn();
    if (user && user.id === this.account) return user;
    // Signed out, or another account in: nothing of this conversation stays on show.
    this.dispose();
    this.received = [];
    this.outbox = [];
    this.stalled = false;
    return undefined;
  }

  private async fetch(lastMessageId: number | undefined): Promise<void> {
    const user = this.reader();
    if (!user) return;
    const result = await this.options.chat.getMessages(user, this.options.otherUserId, {
      lastMessageId,
    });
    // Failures stay silent: the next tick asks again.
    if (!result.ok || this.closed || !this.reader()) return;
    this.add(result.value);
  }

  private add(messages: Message[]): void {
    let cursor = this.lastMessageId;
    const known = new Set(this.received.map((item) => item.id));
    const fresh: ChatItem[] = [];
    for (const message of messages) {
      // A late reply to an older request must not move the cursor back.
      if (message.id !== undefined && message.id > cursor) cursor = message.id;
      const item = chatItemOf(message);
      if (!item || known.has(item.id)) continue;
      known.add(item.id);
      fresh.push(item);
    }
    this.lastMessageId = cursor;
    if (fresh.length > 0) this.received = [...fresh, ...this.received].sort(newestFirst);
  }

  private async flush(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      for (let head = this.outbox[0]; !this.closed && head; head = this.outbox[0]) {
        const delivered = await this.deliver(head);
        if (!delivered) return;
      }
    } finally {
      this.sending = false;
    }
  }

  /** False when the send went unanswered and waits for the next tick. */
  private async deliver(item: Outgoing): Promise<boolean> {
    const user = this.reader();
    if (!user) return false;
    const result = await this.options.chat.sendMessage(
      user,
      new Message({ toUserId: this.options.otherUserId, message: item.text, uuid: item.uuid }),
    );
    if (this.closed) return false;
    // Only a send that got no answer goes again; a refusal or a reply of the wrong shape is final.
    if (!result.ok && result.error.kind === 'no-answer') {
      runInAction(() => (this.stalled = true));
      return false;
    }
    runInAction(() => {
      this.outbox.shift();
      if (result.ok) {
        // A send shown as waiting keeps its place until the next sync would bring it back.
        if (this.stalled) this.add([result.value]);
      } else {
        this.options.onRefused(result.error);
      }
      if (this.outbox.length === 0) this.stalled = false;
    });
    return true;
  }
}

function newestFirst(a: ChatItem, b: ChatItem): number {
  const byNumber = (b.number ?? Number.MAX_SAFE_INTEGER) - (a.number ?? Number.MAX_SAFE_INTEGER);
  return byNumber !== 0 ? byNumber : b.createdAt.getTime() - a.createdAt.getTime();
}

/**
 * A random (version 4) uuid. Built from random bytes rather than `crypto.randomUUID`, which
 * browsers offer only on secure origins.
 */
export function newMessageUuid(bytes: Uint8Array = getRandomBytes(16)): string {
  const b = Uint8Array.from(bytes.slice(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
