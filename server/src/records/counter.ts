import type { Db } from "../db/database.ts";
import { nowIso } from "../db/database.ts";
import { OrderStatus } from "./orders.ts";

/** The counter screen's settings of one store; a store that never saved them has the defaults. */
export interface CounterSettingRow {
  store_id: number;
  /** A waiting order turns amber past this many minutes, red past the other. */
  wait_warn_minutes: number;
  wait_late_minutes: number;
  /** The counter prints each order as it is accepted (web). */
  print_on_accept: 0 | 1;
  updated_at: string;
}

/** How far the store has read a customer's chat: the newest message id it was shown. */
export interface ChatReadRow {
  customer_id: number;
  last_read_id: number;
  updated_at: string;
}

export const COUNTER_DEFAULTS = {
  wait_warn_minutes: 15,
  wait_late_minutes: 30,
  print_on_accept: 0,
};

/** Statuses that are no sale: refused by the store, cancelled by the customer. */
const NOT_SALES = [OrderStatus.refused, 5];

export async function counterSettingsOf(db: Db, storeId: number) {
  const row = await db
    .selectFrom("counter_setting")
    .select(["wait_warn_minutes", "wait_late_minutes", "print_on_accept"])
    .where("store_id", "=", storeId)
    .executeTakeFirst();
  return row ?? COUNTER_DEFAULTS;
}

export async function saveCounterSettings(
  db: Db,
  storeId: number,
  values: { wait_warn_minutes: number; wait_late_minutes: number; print_on_accept: 0 | 1 },
): Promise<void> {
  await db
    .insertInto("counter_setting")
    .values({ store_id: storeId, ...values })
    .onConflict((oc) => oc.column("store_id").doUpdateSet({ ...values, updated_at: nowIso() }))
    .execute();
}

/** Orders placed in [from, to) that are sales (so far): their count and their total in cents. */
export async function salesFigures(
  db: Db,
  storeId: number,
  from: string,
  to: string,
): Promise<{ count: number; cents: number }> {
  const row = await db
    .selectFrom("customer_order")
    .select((eb) => [
      eb.fn.countAll<number>().as("count"),
      eb.fn.coalesce(eb.fn.sum<number>("total_cents"), eb.lit(0)).as("cents"),
    ])
    .where("store_id", "=", storeId)
    .where("created_at", ">=", from)
    .where("created_at", "<", to)
    .where("status_id", "not in", NOT_SALES)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), cents: Number(row.cents) };
}

/** The customer's earlier orders at the store that were not refused nor cancelled. */
export async function ordersBefore(
  db: Db,
  storeId: number,
  userId: number,
  orderId: number,
): Promise<number> {
  const row = await db
    .selectFrom("customer_order")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where("user_id", "=", userId)
    .where("store_id", "=", storeId)
    .where("id", "<", orderId)
    .where("status_id", "not in", NOT_SALES)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The store has now seen the customer's chat up to `messageId` (never moves back). */
export async function markChatRead(db: Db, customerId: number, messageId: number): Promise<void> {
  await db
    .insertInto("chat_store_read")
    .values({ customer_id: customerId, last_read_id: messageId })
    .onConflict((oc) =>
      oc
        .column("customer_id")
        .doUpdateSet({ last_read_id: messageId, updated_at: nowIso() })
        .where("chat_store_read.last_read_id", "<", messageId),
    )
    .execute();
}

export interface ChatSummary {
  last_message: string;
  last_message_at: string;
  last_from_store: boolean;
  unread: number;
}

/** For a page of the chat list: each conversation's last message and the customer's unread ones. */
export async function chatSummaries(
  db: Db,
  chats: readonly { customerId: number; lastId: number }[],
): Promise<Map<number, ChatSummary>> {
  const summaries = new Map<number, ChatSummary>();
  if (chats.length === 0) return summaries;
  const lasts = await db
    .selectFrom("chat_message")
    .select(["customer_id", "message", "created_at", "from_store"])
    .where(
      "id",
      "in",
      chats.map((chat) => chat.lastId),
    )
    .execute();
  const unread = await db
    .selectFrom("chat_message as m")
    .leftJoin("chat_store_read as r", "r.customer_id", "m.customer_id")
    .select((eb) => ["m.customer_id", eb.fn.countAll<number>().as("count")])
    .where(
      "m.customer_id",
      "in",
      chats.map((chat) => chat.customerId),
    )
    .where("m.from_store", "=", 0)
    .where((eb) => eb("m.id", ">", eb.fn.coalesce("r.last_read_id", eb.lit(0))))
    .groupBy("m.customer_id")
    .execute();
  const unreadOf = new Map(unread.map((row) => [row.customer_id, Number(row.count)]));
  for (const last of lasts) {
    summaries.set(last.customer_id, {
      last_message: last.message,
      last_message_at: last.created_at,
      last_from_store: last.from_store === 1,
      unread: unreadOf.get(last.customer_id) ?? 0,
    });
  }
  return summaries;
}
