import { RecordShapeError } from '../errors/RecordShapeError';
import { JsonObject } from './JsonObject';

/** A push the customer was sent, kept for "Notificações". */
export class Notice {
  id = 0;
  title = '';
  body = '';
  /** The push's data: what it announces (an order, the chat, a promotion). */
  data: Record<string, unknown> = {};
  unread = false;
  createdAt: Date | undefined = undefined;

  constructor(fields: Partial<Notice> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Notice {
    const json = JsonObject.of(value);
    const id = json.int('id');
    if (id === undefined) throw new RecordShapeError('a notification has no "id"');
    const data = json.raw('data');
    return new Notice({
      id,
      title: json.string('title') ?? '',
      body: json.string('body') ?? '',
      data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
      unread: json.bool('unread') ?? false,
      createdAt: json.date('createdAt'),
    });
  }
}

/** A page of notifications and how many of them are unread. */
export interface NoticePage {
  notices: Notice[];
  unread: number;
}

export function readNoticePage(value: unknown): NoticePage {
  const json = JsonObject.of(value);
  return {
    notices: json.listOf('notifications', Notice.fromJson),
    unread: json.int('unread') ?? 0,
  };
}
