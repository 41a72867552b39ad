import { forUpdate, isUniqueViolation, nowIso, type Db } from "../db/database.ts";
import type { PaymentCardRow, PricedLine, CartTotals, PaymentType } from "./orders.ts";
import { cartLines, OrderStatus } from "./orders.ts";

export async function cardsOf(db: Db, userId: number): Promise<PaymentCardRow[]> {
  return db
    .selectFrom("payment_card")
    .selectAll()
    .where("user_id", "=", userId)
    .orderBy("id")
    .execute();
}

export async function findCard(
  db: Db,
  userId: number,
  id: number,
): Promise<PaymentCardRow | undefined> {
  return db
    .selectFrom("payment_card")
    .selectAll()
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .executeTakeFirst();
}

export type NewCard = Omit<PaymentCardRow, "id" | "created_at" | "updated_at">;

export async function insertCard(db: Db, values: NewCard): Promise<PaymentCardRow> {
  return db.insertInto("payment_card").values(values).returningAll().executeTakeFirstOrThrow();
}

/** Answers whether the card was the customer's (and is now gone). */
/**
 * Deletes a card of the account's: "deleted", "missing", or "in-use" while a payment with it
 * waits for the gateway (its order would name a card no longer there). One statement, so a
 * payment opened meanwhile is seen.
 */
export async function deleteCard(
  db: Db,
  userId: number,
  id: number,
): Promise<"deleted" | "missing" | "in-use"> {
  const result = await db
    .deleteFrom("payment_card")
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom("payment_attempt")
            .select("payment_attempt.id")
            .where("payment_attempt.payment_card_id", "=", id)
            .where("payment_attempt.state", "=", "pending"),
        ),
      ),
    )
    .executeTakeFirst();
  if (Number(result.numDeletedRows) > 0) return "deleted";
  return (await findCard(db, userId, id)) ? "in-use" : "missing";
}

export interface OrderPayment {
  type: PaymentType;
  moneyCents: number | null;
  cardId: number | null;
  paymentRef: string | null;
  /** The card payment's attempt, marked charged with the order. */
  attemptId: number | null;
}

/**
 * Turns the customer's cart into an order of status 1, lowers the stock and empties the
 * cart, all or nothing. `price` sees the cart as it is inside the transaction and refuses by
 * throwing; on PostgreSQL the account and the cart's products are locked first, so two
 * checkouts of one customer, or two customers buying the last bottle, run one after the other.
 */
export async function placeOrder(
  db: Db,
  order: {
    storeId: number;
    userId: number;
    addressId: number;
    payment: OrderPayment;
    beforePlacing?: (trx: Db) => Promise<void>;
  },
  price: (lines: PricedLine[]) => CartTotals,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await forUpdate(
      trx,
      trx.selectFrom("account").select("id").where("id", "=", order.userId),
    ).execute();
    const productIds = trx
      .selectFrom("cart_item")
      .select("product_id")
      .where("user_id", "=", order.userId);
    // In id order, so two checkouts never wait for each other's locks crosswise.
    await forUpdate(
      trx,
      trx.selectFrom("product").select("id").where("id", "in", productIds).orderBy("id"),
    ).execute();
    const lines = await cartLines(trx, order.userId);
    const totals = price(lines);
    await order.beforePlacing?.(trx);
    const { payment } = order;
    const placed = await trx
      .insertInto("customer_order")
      .values({
        store_id: order.storeId,
        user_id: order.userId,
        order_address_id: order.addressId,
        status_id: OrderStatus.requested,
        payment_type: payment.type,
        products_cents: totals.productsCents,
        delivery_fee_cents: totals.deliveryFeeCents,
        total_cents: totals.totalCents,
        money_cents: payment.moneyCents,
        payment_card_id: payment.cardId,
        payment_ref: payment.paymentRef,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await trx
      .insertInto("order_line")
      .values(
        lines.map(({ item, product }) => ({
          order_id: placed.id,
          product_id: product.id,
          name: product.name,
          description: product.description,
          price_cents: product.price_cents,
          quantity: item.quantity,
          note: item.note,
          image_file: product.image_file,
          stock_taken: product.use_stock,
        })),
      )
      .execute();
    for (const { item, product } of lines) {
      if (!product.use_stock) continue;
      await trx
        .updateTable("product")
        .set((eb) => ({ stock: eb("stock", "-", item.quantity) }))
        .where("id", "=", product.id)
        .execute();
    }
    await trx.deleteFrom("cart_item").where("user_id", "=", order.userId).execute();
    if (payment.attemptId !== null) {
      await trx
        .updateTable("payment_attempt")
        .set({
          state: "charged",
          payment_ref: payment.paymentRef,
          order_id: placed.id,
          updated_at: nowIso(),
        })
        .where("id", "=", payment.attemptId)
        .execute();
    }
    return placed.id;
  });
}

export interface AttemptRow {
  id: number;
  store_id: number;
  user_id: number;
  payment_card_id: number | null;
  order_address_id: number;
  idempotency_key: string;
  amount_cents: number;
  /** The cart as charged: [[product_id, quantity, price_cents], …] in line order. */
  cart_lines: string;
  state: "pending" | "charged" | "refunded" | "failed";
  payment_ref: string | null;
  order_id: number | null;
  created_at: string;
  updated_at: string;
}

export async function findAttempt(db: Db, id: number): Promise<AttemptRow> {
  return db
    .selectFrom("payment_attempt")
    .selectAll()
    .where("id", "=", id)
    .executeTakeFirstOrThrow();
}

export type NewAttempt = Pick<
  AttemptRow,
  | "store_id"
  | "user_id"
  | "payment_card_id"
  | "order_address_id"
  | "idempotency_key"
  | "amount_cents"
  | "cart_lines"
>;

/**
 * Records an attempt before the gateway is asked. Answers null while the customer has
 * another one pending: one card payment per customer at a time, whichever instance took it.
 */
export async function openAttempt(db: Db, values: NewAttempt): Promise<AttemptRow | null> {
  try {
    return await db
      .insertInto("payment_attempt")
      .values(values)
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

export async function setAttemptState(
  db: Db,
  id: number,
  state: "refunded" | "failed",
  paymentRef?: string,
): Promise<void> {
  await db
    .updateTable("payment_attempt")
    .set((eb) => ({
      state,
      payment_ref: eb.fn.coalesce(eb.val(paymentRef ?? null), eb.ref("payment_ref")),
      updated_at: nowIso(),
    }))
    .where("id", "=", id)
    .execute();
}

export async function setAttemptRef(db: Db, id: number, paymentRef: string): Promise<void> {
  await db
    .updateTable("payment_attempt")
    .set({ payment_ref: paymentRef, updated_at: nowIso() })
    .where("id", "=", id)
    .execute();
}

/** Pending attempts, oldest first; `before` leaves out those younger than that instant. */
export async function pendingAttempts(db: Db, before?: string): Promise<AttemptRow[]> {
  let query = db.selectFrom("payment_attempt").selectAll().where("state", "=", "pending");
  if (before !== undefined) query = query.where("updated_at", "<", before);
  return query.orderBy("id").execute();
}

/**
 * Takes a pending attempt for settling: answers false when another instance took it (or
 * touched it) since it was read, so two instances never settle one attempt twice.
 */
export async function claimAttempt(db: Db, attempt: AttemptRow): Promise<boolean> {
  const result = await db
    .updateTable("payment_attempt")
    .set({ updated_at: nowIso() })
    .where("id", "=", attempt.id)
    .where("state", "=", "pending")
    .where("updated_at", "=", attempt.updated_at)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
