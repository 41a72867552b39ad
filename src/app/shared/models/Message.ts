/*
 * Reads one chat message from the backend, with its sender nested when the reply includes one.
 * Apart from the two dates every member may be absent, so code that shows a message must check the
 * author, uuid and text first, as `chatItemOf` does.
 */
import { JsonObject } from './JsonObject';
import { User } from './User';

/** One chat message; the store takes part as user -1. */
export class Message {
  id?: number;
  fromUserId?: number;
  storeId?: number;
  /** Identity of the message on screen. */
  uuid?: string;
  toUserId?: number;
  message?: string;
  updatedAt: Date;
  createdAt: Date;
  fromUser?: User;

  constructor(fields: Partial<Message> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Message {
    const json = JsonObject.of(value);
    // Null and missing both come back as undefined, so `User.fromJson` runs only when there is a
    // sender to read.
    const fromUser = json.raw('from_user');
    return new Message({
      id: json.int('id'),
      fromUserId: json.int('from_user_id'),
      storeId: json.int('store_id'),
      uuid: json.string('uuid'),
      toUserId: json.int('to_user_id'),
      message: json.string('message'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      fromUser: fromUser === undefined ? undefined : User.fromJson(fromUser),
    });
  }
}
