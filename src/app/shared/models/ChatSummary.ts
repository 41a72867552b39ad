import { JsonObject } from './JsonObject';

/** A line of the store's chat list: the conversation's last message and what the store has not read. */
export class ChatSummary {
  constructor(
    readonly lastMessage: string,
    readonly lastMessageAt: Date | undefined,
    readonly lastFromStore: boolean,
    readonly unread: number,
  ) {}

  /** Undefined for a row without a last message (an older backend). */
  static fromJson(value: unknown): ChatSummary | undefined {
    const json = JsonObject.of(value);
    const text = json.string('last_message');
    if (text === undefined) return undefined;
    return new ChatSummary(
      text,
      json.date('last_message_at'),
      json.bool('last_from_store') ?? false,
      json.int('unread') ?? 0,
    );
  }
}
