import { sql } from "kysely";
import { conflict } from "../http/errors.ts";
import { onPostgres, type Db } from "../db/database.ts";
import { UserType, type AccountRow } from "./accounts.ts";
import { OrderStatus } from "./orders.ts";

/** Whether one of the account's orders is still being answered, prepared or delivered. */
async function hasOrderInProgress(db: Db, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom("customer_order")
    .select("id")
    .where("user_id", "=", userId)
    .where("status_id", "in", [
      OrderStatus.requested,
      OrderStatus.preparing,
      OrderStatus.delivering,
    ])
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Administrators a store still has; erased accounts keep their type but run nothing. */
export async function activeAdmins(db: Db, storeId: number): Promise<number> {
  const { admins } = await db
    .selectFrom("account")
    .select((eb) => eb.fn.countAll<number>().as("admins"))
    .where("store_id", "=", storeId)
    .where("user_type", "=", UserType.admin)
    .where("deleted_at", "is", null)
    .executeTakeFirstOrThrow();
  return admins;
}

/**
 * Erases what tells who the owner was and keeps what the store's books need: the account row
 * stays, anonymous, because its orders (totals, lines, payment references) point at it, and so
 * do the addresses those orders went to. Everything else of the account is deleted.
 */
export async function eraseAccount(db: Db, account: AccountRow, now: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (account.user_type === UserType.admin && (await activeAdmins(trx, account.store_id)) <= 1) {
      throw conflict(
        "Você é o único administrador da loja. Torne outra conta administradora antes de excluir a sua.",
      );
    }
    // The store still needs the name and phone of whoever an open order goes to.
    if (await hasOrderInProgress(trx, account.id)) {
      throw conflict(
        "Você tem um pedido em andamento. Sua conta poderá ser excluída depois que ele for entregue.",
      );
    }
    const id = account.id;
    await trx.deleteFrom("session").where("user_id", "=", id).execute();
    await trx.deleteFrom("device_token").where("user_id", "=", id).execute();
    // The pushes it was sent are about its orders and chats: the orders keep what the books need.
    await trx.deleteFrom("notification").where("user_id", "=", id).execute();
    await trx.deleteFrom("notification_seen").where("user_id", "=", id).execute();
    await trx.deleteFrom("password_reset").where("user_id", "=", id).execute();
    await trx.deleteFrom("cart_item").where("user_id", "=", id).execute();
    await trx.deleteFrom("favorite").where("user_id", "=", id).execute();
    // The gateway's card references go with the cards; orders keep their charge reference.
    await trx.deleteFrom("payment_card").where("user_id", "=", id).execute();
    await trx.deleteFrom("chat_message").where("customer_id", "=", id).execute();
    await trx.deleteFrom("chat_store_read").where("customer_id", "=", id).execute();
    // What an administrator wrote stays the store's message, no longer signed.
    await trx
      .updateTable("chat_message")
      .set({ author_id: null })
      .where("author_id", "=", id)
      .execute();
    // A rating's stars stay the store's figure; the words and who wrote them go.
    await trx
      .updateTable("order_rating")
      .set({ comment: null, user_id: null })
      .where("user_id", "=", id)
      .execute();
    // Orders and card payment attempts (charges, refunds) are the books: their addresses stay.
    await sql`
      DELETE FROM address WHERE user_id = ${id} AND id NOT IN
        (SELECT order_address_id FROM customer_order WHERE order_address_id IS NOT NULL
         UNION SELECT order_address_id FROM payment_attempt WHERE order_address_id IS NOT NULL)`.execute(
      trx,
    );
    await trx
      .updateTable("address")
      .set((eb) => ({
        deleted_at: eb.fn.coalesce("deleted_at", eb.val(now)),
        updated_at: now,
      }))
      .where("user_id", "=", id)
      .execute();
    // No "@": sign-up only takes e-mails, so the placeholder never collides and the
    // real address is free for a new account at once. "!" is no password hash at all.
    await trx
      .updateTable("account")
      .set({
        first_name: "Conta excluída",
        last_name: null,
        email: `conta-excluida-${id}`,
        password_hash: "!",
        phone: null,
        cpf: null,
        fcm_token: null,
        main_address_id: null,
        deleted_at: now,
        updated_at: now,
      })
      .where("id", "=", id)
      .execute();
  });
  await scrubFiles(db);
}

/** Tables whose erased rows held the owner's words, names, addresses or device. */
const ERASED_TABLES = [
  "account",
  "address",
  "session",
  "password_reset",
  "cart_item",
  "payment_card",
  "favorite",
  "chat_message",
  "device_token",
  "notification",
  "notification_seen",
  "order_rating",
];

/**
 * The rows are gone from the tables; their old bytes must leave the files too. SQLite zeroes
 * deleted content itself (secure_delete) but the WAL still holds the pages as they were, so it
 * is checkpointed and emptied. PostgreSQL keeps old row versions until a vacuum reclaims them.
 */
async function scrubFiles(db: Db): Promise<void> {
  if (onPostgres(db)) {
    // VACUUM cannot run inside a transaction; each statement here is its own.
    await sql.raw(`VACUUM ${ERASED_TABLES.join(", ")}`).execute(db);
  } else {
    await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
  }
}
