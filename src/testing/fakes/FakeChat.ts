import { Result, success } from '@/app/shared/errors/Result';
import { ChatListPage, IChat } from '@/app/shared/interfaces/IChat';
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
  /** The chat list as one page, unless `chatPages` holds a page for the cursor asked. */
  chatsReply: Result<User[]> = success([]);
  chatPages = new Map<number | undefined, Result<ChatListPage>>();
  chatsCalls: (number | undefined)[] = [];

  getChats(_user: User, page: { before?: number } = {}): Promise<Result<ChatListPage>> {
    this.chatsCalls.push(page.before);
    const paged = this.chatPages.get(page.before);
    if (paged) return Promise.resolve(paged);
    const whole = this.chatsReply;
    return Promise.resolve(whole.ok ? success({ users: whole.value, next: undefined }) : whole);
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
