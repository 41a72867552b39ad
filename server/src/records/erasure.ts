import type { Database } from "better-sqlite3";
import { conflict } from "../http/errors.ts";
import { UserType, type AccountRow } from "./accounts.ts";

/** Administrators a store still has; erased accounts keep their type but run nothing. */
export function activeAdmins(db: Database, storeId: number): number {
  const { admins } = db
    .prepare(
      "SELECT count(*) AS admins FROM account WHERE store_id = ? AND user_type = ? AND deleted_at IS NULL",
    )
    .get(storeId, UserType.admin) as { admins: number };
  return admins;
}

/**
 * Erases what tells who the owner was and keeps what the store's books need: the account row
 * stays, anonymous, because its orders (totals, lines, payment references) point at it, and so
 * do the addresses those orders went to. Everything else of the account is deleted.
 */
export function eraseAccount(db: Database, account: AccountRow, now: string): void {
  db.transaction(() => {
    if (account.user_type === UserType.admin && activeAdmins(db, account.store_id) <= 1) {
      throw conflict(
        "Você é o único administrador da loja. Torne outra conta administradora antes de excluir a sua.",
      );
    }
    const id = account.id;
    db.prepare("DELETE FROM session WHERE user_id = ?").run(id);
    db.prepare("DELETE FROM password_reset WHERE user_id = ?").run(id);
    db.prepare("DELETE FROM cart_item WHERE user_id = ?").run(id);
    // The gateway's card references go with the cards; orders keep their charge reference.
    db.prepare("DELETE FROM payment_card WHERE user_id = ?").run(id);
    db.prepare("DELETE FROM chat_message WHERE customer_id = ?").run(id);
    // What an administrator wrote stays the store's message, no longer signed.
    db.prepare("UPDATE chat_message SET author_id = NULL WHERE author_id = ?").run(id);
    // Orders and card payment attempts (charges, refunds) are the books: their addresses stay.
    db.prepare(
      `DELETE FROM address WHERE user_id = ? AND id NOT IN
         (SELECT order_address_id FROM customer_order WHERE order_address_id IS NOT NULL
          UNION SELECT order_address_id FROM payment_attempt WHERE order_address_id IS NOT NULL)`,
    ).run(id);
    db.prepare(
      "UPDATE address SET deleted_at = coalesce(deleted_at, ?), updated_at = ? WHERE user_id = ?",
    ).run(now, now, id);
    // No "@": sign-up only takes e-mails, so the placeholder never collides and the
    // real address is free for a new account at once. "!" is no password hash at all.
    db.prepare(
      `UPDATE account SET first_name = 'Conta excluída', last_name = NULL, email = ?,
         password_hash = '!', phone = NULL, cpf = NULL, fcm_token = NULL, main_address_id = NULL,
         deleted_at = ?, updated_at = ? WHERE id = ?`,
    ).run(`conta-excluida-${id}`, now, now, id);
  })();
}
