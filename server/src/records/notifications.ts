import type { Db } from "../db/database.ts";
import type { PushMessage } from "../push/PushHub.ts";

export interface NotificationRow {
  id: number;
  store_id: number;
  /** Null for a store-wide one (the promotion alert): every customer of the store sees it. */
  user_id: number | null;
  title: string;
  body: string;
  /** The push's data as JSON: what tapping it opens. */
  data: string;
  created_at: string;
}

/** Keeps what a push told its customers (or, without users, the whole store). */
export async function keepNotification(
  db: Db,
  storeId: number,
  userIds: readonly number[] | "store",
  message: PushMessage,
): Promise<void> {
  if (!message.notification) return;
  const kept = {
    store_id: storeId,
    title: message.notification.title,
    body: message.notification.body,
    data: JSON.stringify(message.data ?? {}),
  };
  const rows = userIds === "store" ? [kept] : userIds.map((user_id) => ({ ...kept, user_id }));
  if (rows.length > 0) await db.insertInto("notification").values(rows).execute();
}

export const NOTIFICATION_PAGE = 30;

/**
 * A customer's notifications, newest first: their own and the store's since their account
 * exists, `before` an id for the next page.
 */
export async function notificationsOf(
  db: Db,
  account: { id: number; store_id: number; created_at: string },
  before: number | undefined,
  limit = NOTIFICATION_PAGE,
): Promise<NotificationRow[]> {
  let query = db
    .selectFrom("notification")
    .selectAll()
    .where((eb) =>
      eb.or([
        eb("user_id", "=", account.id),
        eb.and([
          eb("user_id", "is", null),
          eb("store_id", "=", account.store_id),
          eb("created_at", ">=", account.created_at),
        ]),
      ]),
    );
  if (before !== undefined) query = query.where("id", "<", before);
  return query.orderBy("id", "desc").limit(limit).execute();
}

export async function lastSeenOf(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom("notification_seen")
    .select("last_seen_id")
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return row ? Number(row.last_seen_id) : 0;
}

/** Marks everything up to `id` as seen; never moves back. */
export async function markSeen(db: Db, userId: number, id: number): Promise<void> {
  await db
    .insertInto("notification_seen")
    .values({ user_id: userId, last_seen_id: id })
    .onConflict((oc) =>
      oc.column("user_id").doUpdateSet((eb) => ({
        last_seen_id: eb
          .case()
          .when(eb.ref("excluded.last_seen_id"), ">", eb.ref("notification_seen.last_seen_id"))
          .then(eb.ref("excluded.last_seen_id"))
          .else(eb.ref("notification_seen.last_seen_id"))
          .end(),
      })),
    )
    .execute();
}
