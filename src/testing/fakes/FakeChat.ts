/*
 * Backs chat tests with message fetches and sends that stay pending until the test settles them.
 * Each of these calls pushes an entry holding its promise's own resolver, so
 * `fetches[1].settle(...)` can run before `fetches[0].settle(...)` to deliver replies out of
 * order. The chat list and notifications resolve without waiting.
 */
import { Result, success } from '@/app/shared/errors/Result';
import { IChat } from '@/app/shared/interfaces/IChat';
import { Message } from '@/app/shared/models/Message';
import { User } from '@/app/shared/models/User';

export interface MessagesCall {
  otherUserId: number;
  lastMessageId: number | undefined;
  settle: (result: Result<Message[]>) => void;
}

export interface SendCall {
  message: Message;
  settle: (result: Result<Message>) => void;
}

/** Replies wait for `settle`, so a test decides when and in which order they arrive. */
export class FakeChat implements IChat {
  fetches: MessagesCall[] = [];
  sends: SendCall[] = [];
  chatsReply: Result<User[]> = success([]);
  chatsCalls = 0;

  getChats(): Promise<Result<User[]>> {
    this.chatsCalls += 1;
    return Promise.resolve(this.chatsReply);
  }

  getMessages(
    _user: User,
    otherUserId: number,
    options: { lastMessageId?: number } = {},
  ): Promise<Result<Message[]>> {
    // The executor runs synchronously, so the entry is in `fetches` as soon as the call returns.
    // Settled entries stay there, and settling one again has no effect.
    return new Promise((settle) =>
      this.fetches.push({ otherUserId, lastMessageId: options.lastMessageId, settle }),
    );
  }

  sendMessage(_user: User, message: Message): Promise<Result<Message>> {
    return new Promise((settle) => this.sends.push({ message, settle }));
  }

  sendNotification(): Promise<Result<void>> {
    return Promise.resolve(success(undefined));
  }

  /** The cursor of every fetch so far: undefined for the whole chat. */
  get cursors(): (number | undefined)[] {
    return this.fetches.map((call) => call.lastMessageId);
  }
}
