import { Message } from './Message';

/** Someone in a chat; the store is "-1". */
export interface ChatParticipant {
  readonly id: string;
  readonly firstName: string;
}

/** One message as the chat view shows it. */
export interface ChatItem {
  /** The message's uuid: its identity on screen. */
  readonly id: string;
  /** The backend's message number; none while the message waits to be sent. */
  readonly number?: number;
  readonly text: string;
  readonly createdAt: Date;
  readonly author: ChatParticipant;
  /** Written here but not yet stored by the backend. */
  readonly pending?: boolean;
}

/** None for a message that cannot be shown: no author, uuid, text or date. */
export function chatItemOf(message: Message): ChatItem | undefined {
  const { fromUserId, uuid, message: text, createdAt } = message;
  if (fromUserId === undefined || uuid === undefined || text === undefined) return undefined;
  if (!(createdAt instanceof Date) || Number.isNaN(createdAt.getTime())) return undefined;
  return {
    id: uuid,
    number: message.id,
    text,
    createdAt,
    author: { id: String(fromUserId), firstName: message.fromUser?.firstName ?? '' },
  };
}
