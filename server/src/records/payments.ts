import {
  forUpdate,
  isUniqueViolation,
  nowIso,
  onPostgres,
  type Db,
  type Row,
} from "../db/database.ts";
import { recordStep } from "./orderSteps.ts";
import type { CardKind, PaymentCardRow, PricedLine, CartTotals, PaymentType } from "./orders.ts";
import { brl, cartLines, OrderStatus } from "./orders.ts";
import { toReais } from "./catalogue.ts";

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

/** The attempt was settled elsewhere (refunded or failed) before its order could be placed. */
export class AttemptSettled extends Error {
  constructor(readonly state: string) {
    super(`the payment attempt is already ${state}`);
  }
}

export interface OrderPayment {
  type: PaymentType;
  moneyCents: number | null;
  cardId: number | null;
  paymentRef: string | null;
  /** The card payment's attempt, marked charged with the order. */
  attemptId: number | null;
  /** The Pix charge the order comes from, marked paid with it. */
  pixChargeId?: number | null;
  /** The card handed to the courier's machine, for payment at the door. */
  cardKind?: CardKind | null;
  /** Added to the cart's total; the courier's. */
  tipCents?: number;
  cpfOnInvoice?: string | null;
  scheduledFor?: string | null;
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
    /** Runs once the order and its lines are in (a coupon's use); refuses by throwing. */
    afterPlacing?: (trx: Db, orderId: number, totals: CartTotals) => Promise<void>;
    /** The instant the cart is priced at (ISO). */
    pricedAt: string;
  },
  price: (lines: PricedLine[], trx: Db) => CartTotals | Promise<CartTotals>,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { payment } = order;
    if (payment.attemptId !== null) {
      // Whoever settles the attempt first places its order; the others find it settled.
      const attempt = await forUpdate(
        trx,
        trx
          .selectFrom("payment_attempt")
          .select(["state", "order_id"])
          .where("id", "=", payment.attemptId),
      ).executeTakeFirstOrThrow();
      if (attempt.state === "charged") return attempt.order_id!;
      if (attempt.state !== "pending") throw new AttemptSettled(attempt.state);
    }
    if (payment.pixChargeId != null) {
      // One order per charge, whoever settles it first (a callback, the settler, another instance).
      const charge = await forUpdate(
        trx,
        trx
          .selectFrom("pix_charge")
          .select(["state", "order_id"])
          .where("id", "=", payment.pixChargeId),
      ).executeTakeFirstOrThrow();
      if (charge.state === "paid") return charge.order_id!;
      if (charge.state !== "pending") throw new AttemptSettled(charge.state);
    }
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
    const lines = await cartLines(trx, order.userId, order.pricedAt);
    const totals = await price(lines, trx);
    await order.beforePlacing?.(trx);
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
        discount_cents: totals.discountCents,
        total_cents: totals.totalCents + (payment.tipCents ?? 0),
        money_cents: payment.moneyCents,
        payment_card_id: payment.cardId,
        payment_ref: payment.paymentRef,
        card_kind: payment.cardKind ?? null,
        tip_cents: payment.tipCents ?? 0,
        cpf_on_invoice: payment.cpfOnInvoice ?? null,
        scheduled_for: payment.scheduledFor ?? null,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await recordStep(trx, placed.id, OrderStatus.requested, order.userId);
    await trx
      .insertInto("order_line")
      .values(
        lines.map(({ item, product, options, unitCents }) => ({
          order_id: placed.id,
          product_id: product.id,
          name: product.name,
          description: product.description,
          price_cents: unitCents,
          options: JSON.stringify(options),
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
    await order.afterPlacing?.(trx, placed.id, totals);
    await trx.deleteFrom("cart_item").where("user_id", "=", order.userId).execute();
    if (payment.attemptId !== null) {
      await trx
        .updateTable("payment_attempt")
        .set({
          state: "charged",
          payment_ref: payment.paymentRef,
          order_id: placed.id,
          claimed_until: null,
          claim_token: null,
          updated_at: nowIso(),
        })
        .where("id", "=", payment.attemptId)
        .execute();
    }
    if (payment.pixChargeId != null) {
      await trx
        .updateTable("pix_charge")
        .set({
          state: "paid",
          end_to_end_id: payment.paymentRef,
          order_id: placed.id,
          claimed_until: null,
          claim_token: null,
          updated_at: nowIso(),
        })
        .where("id", "=", payment.pixChargeId)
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
  /** What the order gets besides the cart: `amount_cents` includes the tip. */
  tip_cents: number;
  scheduled_for: string | null;
  cpf_on_invoice: string | null;
  state: "pending" | "charged" | "refunded" | "failed";
  payment_ref: string | null;
  order_id: number | null;
  /** Whoever works on the attempt (the request that opened it, a settler) holds it until then. */
  claimed_until: string | null;
  claim_token: string | null;
  /** The coupon the charged amount was discounted by. */
  coupon_id: number | null;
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

/** One of the customer's own attempts, or undefined for another's or none. */
export async function findOwnAttempt(
  db: Db,
  userId: number,
  id: number,
): Promise<AttemptRow | undefined> {
  return db
    .selectFrom("payment_attempt")
    .selectAll()
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .executeTakeFirst();
}

/** The customer's attempt whose outcome is not known yet (at most one). */
export async function pendingAttemptOf(db: Db, userId: number): Promise<AttemptRow | undefined> {
  return db
    .selectFrom("payment_attempt")
    .selectAll()
    .where("user_id", "=", userId)
    .where("state", "=", "pending")
    .executeTakeFirst();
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
  | "tip_cents"
  | "scheduled_for"
  | "cpf_on_invoice"
  | "coupon_id"
>;

/** Work on a row held by one instance until `until`; `token` tells its holder. */
export interface Lease {
  token: string;
  until: string;
}

/**
 * Records an attempt before the gateway is asked, held by the request that opens it. Answers
 * null while the customer has another one pending: one card payment per customer at a time,
 * whichever instance took it.
 */
export async function openAttempt(
  db: Db,
  values: NewAttempt,
  lease: Lease,
): Promise<AttemptRow | null> {
  try {
    return await db
      .insertInto("payment_attempt")
      .values({ ...values, claimed_until: lease.until, claim_token: lease.token })
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

/**
 * Settles a pending attempt as refunded or failed, letting go of its lease. Answers false when
 * it was no longer pending: someone else settled it first.
 */
export async function setAttemptState(
  db: Db,
  id: number,
  state: "refunded" | "failed",
  paymentRef?: string,
): Promise<boolean> {
  const result = await db
    .updateTable("payment_attempt")
    .set((eb) => ({
      state,
      payment_ref: eb.fn.coalesce(eb.val(paymentRef ?? null), eb.ref("payment_ref")),
      claimed_until: null,
      claim_token: null,
      updated_at: nowIso(),
    }))
    .where("id", "=", id)
    .where("state", "=", "pending")
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function setAttemptRef(db: Db, id: number, paymentRef: string): Promise<void> {
  await db
    .updateTable("payment_attempt")
    .set({ payment_ref: paymentRef, updated_at: nowIso() })
    .where("id", "=", id)
    .execute();
}

type Claimable = "payment_attempt" | "payment_refund";

export interface DueFilter {
  now: string;
  /** Only rows created before this instant. */
  createdBefore?: string;
  /** One process serves the database (SQLite at start): no one else can hold a lease. */
  ignoreLeases?: boolean;
  /** Rows after this id only: a pass walks forward and never takes a row twice. */
  afterId: number;
  limit: number;
}

/**
 * Takes pending rows for work under a lease, oldest first. On PostgreSQL rows another instance
 * is claiming at this moment are skipped (FOR UPDATE SKIP LOCKED), and a held lease is
 * respected until it runs out, so each row is worked on by one instance at a time.
 */
async function claimDue<T extends Claimable>(
  db: Db,
  table: T,
  due: DueFilter,
  lease: Lease,
): Promise<Row<T>[]> {
  // Both tables have the same state and lease columns; the builder is typed over one of them.
  const name = table as "payment_attempt";
  let due_ = db
    .selectFrom(name)
    .select("id")
    .where("state", "=", "pending")
    .where("id", ">", due.afterId);
  if (due.createdBefore !== undefined) due_ = due_.where("created_at", "<", due.createdBefore);
  if (!due.ignoreLeases) {
    due_ = due_.where((eb) =>
      eb.or([eb("claimed_until", "is", null), eb("claimed_until", "<", due.now)]),
    );
  }
  due_ = due_.orderBy("id").limit(due.limit);
  if (onPostgres(db)) due_ = due_.forUpdate().skipLocked();
  const rows = await db
    .updateTable(name)
    .set({ claimed_until: lease.until, claim_token: lease.token })
    .where("id", "in", due_)
    .returningAll()
    .execute();
  return (rows as unknown as (Row<T> & { id: number })[]).sort((a, b) => a.id - b.id);
}

export const claimDueAttempts = (db: Db, due: DueFilter, lease: Lease) =>
  claimDue(db, "payment_attempt", due, lease);

/** Lets go of a lease still held, so the next pass may take the row again. */
export async function releaseAttempt(db: Db, id: number, token: string | null): Promise<void> {
  if (token === null) return;
  await db
    .updateTable("payment_attempt")
    .set({ claimed_until: null, claim_token: null })
    .where("id", "=", id)
    .where("claim_token", "=", token)
    .execute();
}

/** A refused card order's money to give back, kept until the gateway took the refund. */
export interface RefundRow {
  id: number;
  store_id: number;
  order_id: number;
  payment_ref: string;
  amount_cents: number;
  state: "pending" | "refunded";
  /** Refunds the gateway did not take; the last one's reason. */
  tries: number;
  last_error: string | null;
  claimed_until: string | null;
  claim_token: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Records the refund of a card order inside the transaction that refuses it, once per order,
 * held by the caller's lease so that it can ask the gateway at once.
 */
export async function recordRefund(
  trx: Db,
  order: { id: number; store_id: number; payment_ref: string; total_cents: number },
  lease: Lease,
): Promise<void> {
  await trx
    .insertInto("payment_refund")
    .values({
      store_id: order.store_id,
      order_id: order.id,
      payment_ref: order.payment_ref,
      amount_cents: order.total_cents,
      claimed_until: lease.until,
      claim_token: lease.token,
    })
    .onConflict((oc) => oc.column("order_id").doNothing())
    .execute();
  await trx
    .updateTable("customer_order")
    .set({ refund_state: "pending" })
    .where("id", "=", order.id)
    .where("refund_state", "is", null)
    .execute();
}

/** The order's refund, when its lease is the caller's. */
export async function heldRefund(
  db: Db,
  orderId: number,
  lease: Lease,
): Promise<RefundRow | undefined> {
  return db
    .selectFrom("payment_refund")
    .selectAll()
    .where("order_id", "=", orderId)
    .where("state", "=", "pending")
    .where("claim_token", "=", lease.token)
    .executeTakeFirst();
}

export const claimDueRefunds = (db: Db, due: DueFilter, lease: Lease) =>
  claimDue(db, "payment_refund", due, lease);

/** The gateway took the refund: it and its order say so, in one transaction. */
export async function markRefunded(db: Db, refund: RefundRow): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable("payment_refund")
      .set({ state: "refunded", claimed_until: null, claim_token: null, updated_at: nowIso() })
      .where("id", "=", refund.id)
      .where("state", "=", "pending")
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) return false;
    await trx
      .updateTable("customer_order")
      .set({ refund_state: "refunded", updated_at: nowIso() })
      .where("id", "=", refund.order_id)
      .execute();
    return true;
  });
}

/** The gateway did not take it: counted, and let go for the next pass. */
export async function refundMissed(db: Db, refund: RefundRow, reason: string): Promise<void> {
  await db
    .updateTable("payment_refund")
    .set((eb) => ({
      tries: eb("tries", "+", 1),
      last_error: reason.slice(0, 500),
      claimed_until: null,
      claim_token: null,
      updated_at: nowIso(),
    }))
    .where("id", "=", refund.id)
    .where("claim_token", "=", refund.claim_token)
    .execute();
}

/** What the customer reads while following a card payment. */
export const ATTEMPT_MESSAGES = {
  pending: "Estamos confirmando o seu pagamento…",
  charged: "Pagamento confirmado.",
  failed: "O pagamento não foi concluído. Nada foi cobrado no seu cartão.",
  refunded: "Não foi possível fazer o pedido.",
} as const;

export function attemptRecord(row: AttemptRow) {
  const message =
    row.state === "refunded"
      ? `${ATTEMPT_MESSAGES.refunded} O valor de ${brl(row.amount_cents)} será estornado no seu cartão.`
      : ATTEMPT_MESSAGES[row.state];
  return {
    id: row.id,
    state: row.state,
    order_id: row.order_id,
    total_price: toReais(row.amount_cents),
    message,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
