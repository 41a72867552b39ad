/** The orders of one store day, as the closing report reads them. */
import type { Db } from "../db/database.ts";
import type { OrderRow } from "./orders.ts";

/**
 * Money stays in whole cents, and deliveryman_name is the one field not stored on the order: it is
 * built from the joined account.
 */
export type ClosingOrder = Pick<
  OrderRow,
  | "id"
  | "status_id"
  | "payment_type"
  | "products_cents"
  | "delivery_fee_cents"
  | "tip_cents"
  | "discount_cents"
  | "total_cents"
  | "refusal_reason"
  | "deliveryman_id"
  | "cash_received_cents"
  | "created_at"
> & { deliveryman_name: string | null };

/** Orders placed in [from, to) (ISO instants), oldest first, with their courier's name. */
export async function ordersPlacedBetween(
  db: Db,
  storeId: number,
  from: string,
  to: string,
): Promise<ClosingOrder[]> {
  // The left join keeps orders that have no courier; an inner join would drop them from the day.
  // No status is filtered out, so refused orders come back too and the caller must tell them
  // apart.
  const rows = await db
    .selectFrom("customer_order as o")
    .leftJoin("account as d", "d.id", "o.deliveryman_id")
    .select([
      "o.id",
      "o.status_id",
      "o.payment_type",
      "o.products_cents",
      "o.delivery_fee_cents",
      "o.tip_cents",
      "o.discount_cents",
      "o.total_cents",
      "o.refusal_reason",
      "o.deliveryman_id",
      "o.cash_received_cents",
      "o.created_at",
      "d.first_name",
      "d.last_name",
    ])
    .where("o.store_id", "=", storeId)
    .where("o.created_at", ">=", from)
    .where("o.created_at", "<", to)
    .orderBy("o.id")
    .execute();
  // Without a matching account both names are null, so the name is null; "Ana" with no last name
  // gives "Ana", without a trailing space.
  return rows.map(({ first_name, last_name, ...order }) => ({
    ...order,
    deliveryman_name: first_name ? [first_name, last_name].filter(Boolean).join(" ") : null,
  }));
}
