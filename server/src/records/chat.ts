import { sql } from "kysely";
import { onPostgres, type Db } from "../db/database.ts";
import { kept } from "../db/keptStatements.ts";
import { userRecord, UserType, type AccountRow } from "./accounts.ts";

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

// Polled every 2 s by each open chat: kept prepared (see keptStatements.ts).
const newestMessages = kept<ChatMessageRow>(
  "chat_newest",
  `SELECT * FROM chat_message WHERE customer_id = ? ORDER BY id DESC LIMIT ${CHAT_PAGE}`,
);
const messagesAfter = kept<ChatMessageRow>(
  "chat_after",
  `SELECT * FROM chat_message WHERE customer_id = ? AND id > ? ORDER BY id LIMIT ${CHAT_PAGE}`,
);
const accountById = kept<AccountRow>("chat_account", "SELECT * FROM account WHERE id = ?");

/**
 * One page of a customer's chat, oldest first: without a cursor the newest messages, after a
 * cursor the ones that follow it, so a client that keeps the last id it got catches up page by page.
 */
export async function chatMessages(
  db: Db,
  customerId: number,
  after: number | null,
): Promise<ChatMessageRow[]> {
  if (after === null) return (await newestMessages.all(db, customerId)).reverse();
  return messagesAfter.all(db, customerId, after);
}

/** The account an administrator's chat poll names (read on every poll of the store's side). */
export function chatAccount(db: Db, id: number): Promise<AccountRow | undefined> {
  return accountById.first(db, id);
}

export type NewMessage = Pick<
  ChatMessageRow,
  "store_id" | "customer_id" | "from_store" | "author_id" | "uuid" | "message"
>;

/**
 * Stores a message unless its uuid is taken: answers the new row, or the one already
 * holding that uuid (a retried send) with created false.
 */
export async function insertMessage(
  db: Db,
  values: NewMessage,
): Promise<{ row: ChatMessageRow; created: boolean }> {
  return db.transaction().execute(async (trx) => {
    if (onPostgres(trx)) {
      // Ids of one chat then commit in their order, so "messages after n" never skips one
      // that a slower writer committed later with a smaller id.
      await sql`SELECT pg_advisory_xact_lock(7305002, ${values.customer_id})`.execute(trx);
    }
    const row = await trx
      .insertInto("chat_message")
      .values(values)
      .onConflict((oc) => oc.column("uuid").doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) return { row, created: true };
    const earlier = await trx
      .selectFrom("chat_message")
      .selectAll()
      .where("uuid", "=", values.uuid)
      .executeTakeFirstOrThrow();
    return { row: earlier, created: false };
  });
}

/** Customers in one page of the store's chat list, and the most a client may ask for. */
export const CHAT_CUSTOMERS_PAGE = 50;
export const CHAT_CUSTOMERS_MAX = 200;

export type ChatCustomerRow = AccountRow & { last_id: number };

/**
 * A page of the customers of the store who have a chat, the latest conversation first;
 * `before` (a conversation's last message id, as answered) asks for the page after it. The
 * (store_id, customer_id, id) index answers the grouping without reading the messages.
 */
export async function customersWithChat(
  db: Db,
  storeId: number,
  page: { limit: number; before: number | null },
): Promise<ChatCustomerRow[]> {
  let chats = db
    .selectFrom("chat_message")
    .select(["customer_id", (e) => e.fn.max("id").as("last_id")])
    .where("store_id", "=", storeId)
    .groupBy("customer_id");
  if (page.before !== null) chats = chats.having((e) => e.fn.max("id"), "<", page.before);
  return db
    .selectFrom("account")
    .innerJoin(chats.as("chat"), (join) => join.onRef("chat.customer_id", "=", "account.id"))
    .selectAll("account")
    .select("chat.last_id")
    .where("account.user_type", "=", UserType.customer)
    .orderBy("chat.last_id", "desc")
    .limit(page.limit)
    .execute() as Promise<ChatCustomerRow[]>;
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
