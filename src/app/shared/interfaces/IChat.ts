import { Result } from '../errors/Result';
import { ChatSummary } from '../models/ChatSummary';
import { Message } from '../models/Message';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** Customers in one page of the store's chat list. */
export const CHAT_LIST_PAGE = 30;

/** A page of the store's chat list, latest conversation first. */
export interface ChatListPage {
  users: User[];
  /** The cursor of the next page, or undefined when this one was the last. */
  next: number | undefined;
  /** Each chat's last message and unread count, by customer id (absent from older backends). */
  summaries?: ReadonlyMap<number, ChatSummary>;
}

/** Chats between customers and the store (user -1), and the push to every device. */
export interface IChat {
  /** A page of the customers with a chat; `before` is the `next` of the page before. */
  getChats(user: User, page?: { before?: number }): Promise<Result<ChatListPage>>;
  /** Without `lastMessageId` the whole chat; with it, only the messages after that one. */
  getMessages(
    user: User,
    otherUserId: number,
    options?: { lastMessageId?: number },
  ): Promise<Result<Message[]>>;
  sendMessage(user: User, message: Message): Promise<Result<Message>>;
  /** The promotion alert; with a product, tapping the alert opens that product. */
  sendNotification(
    user: User,
    body: string | undefined,
    title: string | undefined,
    productId?: number,
  ): Promise<Result<void>>;
}

export const IChat = new InterfaceKey<IChat>('IChat');
