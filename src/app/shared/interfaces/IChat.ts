import { Result } from '../errors/Result';
import { Message } from '../models/Message';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** Chats between customers and the store (user -1), and the push to every device. */
export interface IChat {
  getChats(user: User): Promise<Result<User[]>>;
  /** Without `lastMessageId` the whole chat; with it, only the messages after that one. */
  getMessages(
    user: User,
    otherUserId: number,
    options?: { lastMessageId?: number },
  ): Promise<Result<Message[]>>;
  sendMessage(user: User, message: Message): Promise<Result<Message>>;
  sendNotification(
    user: User,
    body: string | undefined,
    title: string | undefined,
  ): Promise<Result<void>>;
}

export const IChat = new InterfaceKey<IChat>('IChat');
