import type { Database } from "better-sqlite3";
import { userRecord, type AccountRow } from "./accounts.ts";

/** The store's side of every chat, as clients name it. */
export const STORE_PARTICIPANT = -1;

export interface ChatMessageRow {
  id: number;
  store_id: number;
  customer_id: number;
  from_store: 0 | 1;
  author_id: number | null;
  uuid: string;
  message: string;
  created_at: string;
  updated_at: string;
}

/** Messages in one chat read; a flooded chat is read a page at a time. */
export const CHAT_PAGE = 100;

/**
 * One page of a customer's chat, oldest first: without a cursor the newest messages, after a
 * cursor the ones that follow it, so a client that keeps the last id it got catches up page by page.
 */
export function chatMessages(
  db: Database,
  customerId: number,
  after: number | null,
): ChatMessageRow[] {
  if (after === null) {
    return db
      .prepare(
        `SELECT * FROM (SELECT * FROM chat_message WHERE customer_id = ? ORDER BY id DESC LIMIT ?)
          ORDER BY id`,
      )
      .all(customerId, CHAT_PAGE) as ChatMessageRow[];
  }
  return db
    .prepare("SELECT * FROM chat_message WHERE customer_id = ? AND id > ? ORDER BY id LIMIT ?")
    .all(customerId, after, CHAT_PAGE) as ChatMessageRow[];
}

export function findMessageByUuid(db: Database, uuid: string): ChatMessageRow | undefined {
  return db.prepare("SELECT * FROM chat_message WHERE uuid = ?").get(uuid) as
    ChatMessageRow | undefined;
}

export function findMessage(db: Database, id: number): ChatMessageRow {
  return db.prepare("SELECT * FROM chat_message WHERE id = ?").get(id) as ChatMessageRow;
}

/** Customers of the store who have a chat, the latest conversation first. */
export function customersWithChat(db: Database, storeId: number): AccountRow[] {
  return db
    .prepare(
      `SELECT account.* FROM account
         JOIN (SELECT customer_id, max(id) AS last_id FROM chat_message
                WHERE store_id = ? GROUP BY customer_id) AS chat ON chat.customer_id = account.id
        WHERE account.user_type = 1
        ORDER BY chat.last_id DESC`,
    )
    .all(storeId) as AccountRow[];
}

/**
 * The reply record. The store speaks as -1 whichever administrator wrote, so
 * "from_user" is only the customer's own account, never an administrator's.
 */
export function messageRecord(row: ChatMessageRow, customer: AccountRow) {
  const customerSide = row.from_store === 0;
  return {
    id: row.id,
    from_user_id: customerSide ? row.customer_id : STORE_PARTICIPANT,
    store_id: row.store_id,
    uuid: row.uuid,
    to_user_id: customerSide ? STORE_PARTICIPANT : row.customer_id,
    message: row.message,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    ...(customerSide ? { from_user: userRecord(customer, { own: false }) } : {}),
  };
}
