/*
 * Builds the chat and notification requests and turns their replies into models. Each method
 * describes one request, adds the user's auth headers and hands it to the inherited call together
 * with a reader for the reply; failures come back inside the Result. The argument 'body' selects
 * how an error reply is read, here as a whole. The chat list is paged: the cursor returned as
 * "next" goes back in as "before" for the following page.
 */
import { Result } from '../errors/Result';
import { CHAT_LIST_PAGE, ChatListPage, IChat } from '../interfaces/IChat';
import { JsonObject } from '../models/JsonObject';
import { ChatSummary } from '../models/ChatSummary';
import { Message } from '../models/Message';
import { User } from '../models/User';
import { orNull, Repository } from './Repository';

/** Chats between customers and the store (user -1), and the push to every device. */
export class ChatRepository extends Repository implements IChat {
  /**
   * Leaving out the cursor asks for the first page. The test is for undefined, not for truthiness,
   * so a cursor of 0 would still be sent.
   */
  getChats(user: User, page: { before?: number } = {}): Promise<Result<ChatListPage>> {
    return this.call(
      {
        method: 'GET',
        path: '/chat/users',
        headers: this.auth(user),
        query: [
          ['limit', CHAT_LIST_PAGE],
          ...(page.before === undefined ? [] : [['before', page.before] as const]),
        ],
      },
      (data) => {
        // Each row is read three ways: as the customer, as the cursor and as the summary of the
        // chat.
        const rows = JsonObject.list(data, (row) => ({
          user: User.fromJson(row),
          last: JsonObject.of(row).int('last_message_id'),
          summary: ChatSummary.fromJson(row),
        }));
        // A short page is the last one; so is a row without its cursor (an older backend).
        const last = rows.at(-1)?.last;
        // Keyed by customer id; a row lacking an id or a summary stays in the list of users but
        // gets no entry here.
        const summaries = new Map<number, ChatSummary>();
        for (const row of rows) {
          if (row.user.id !== undefined && row.summary) summaries.set(row.user.id, row.summary);
        }
        // With 30 rows ending in message 71, next is 71; with 29 it is undefined. An empty
        // summaries map is omitted, so callers must expect the key to be absent.
        return {
          users: rows.map((row) => row.user),
          next: rows.length === CHAT_LIST_PAGE ? last : undefined,
          ...(summaries.size > 0 ? { summaries } : {}),
        };
      },
      'body',
    );
  }

  getMessages(
    user: User,
    otherUserId: number,
    options: { lastMessageId?: number } = {},
  ): Promise<Result<Message[]>> {
    return this.call(
      {
        method: 'GET',
        path: `/chat/${otherUserId}`,
        headers: this.auth(user),
        // Bare "last_message" asks for the whole chat; a number (0 included) for what follows.
        query: [['last_message', options.lastMessageId]],
      },
      (data) => JsonObject.list(data, Message.fromJson),
      'body',
    );
  }

  /**
   * Only addressee, text and uuid travel; an id already on the message is not sent.
   */
  sendMessage(user: User, message: Message): Promise<Result<Message>> {
    return this.call(
      {
        method: 'POST',
        path: '/chat/message',
        headers: this.auth(user),
        body: {
          to_user_id: orNull(message.toUserId),
          message: orNull(message.message),
          // Naming the message makes a resend after a lost answer land only once.
          ...(message.uuid === undefined ? {} : { uuid: message.uuid }),
        },
      },
      Message.fromJson,
      'body',
    );
  }

  /**
   * The text comes before the title in the arguments, and both are strings, so the compiler will
   * not notice a swap. A missing one is sent as null, which keeps its key in the JSON.
   */
  sendNotification(
    user: User,
    body: string | undefined,
    title: string | undefined,
    productId?: number,
  ): Promise<Result<void>> {
    return this.call(
      {
        method: 'POST',
        path: '/notification/all',
        headers: this.auth(user),
        body: {
          title: orNull(title),
          body: orNull(body),
          ...(productId === undefined ? {} : { product_id: productId }),
        },
      },
      () => undefined,
      'body',
    );
  }
}
