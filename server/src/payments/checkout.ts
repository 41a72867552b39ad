/**
 * Turning a cart into an order, and the card payment's record of attempts that lets a charge
 * never outlive a crash without its order or its refund.
 */
import { randomUUID } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import type { Database } from "better-sqlite3";
import type { ApiContext } from "../context.ts";
import { badRequest, conflict } from "../http/errors.ts";
import { findAccount, type AccountRow } from "../records/accounts.ts";
import { findOwnAddress } from "../records/addresses.ts";
import { toCents } from "../records/catalogue.ts";
import { findStore, type StoreRow } from "../records/stores.ts";
import { brl, cartLines, cartTotals, unavailable } from "../records/orders.ts";
import { nowIso } from "../db/database.ts";
import { check, storeCredentials } from "./cardRules.ts";

export type Payment =
  | { type: "money"; moneyCents: number }
  | { type: "credit"; attempt: AttemptRow; paymentRef: string };

type Lines = ReturnType<typeof cartLines>;

/** The cart's lines as charged: which products, how many, at what price, in line order. */
const snapshotOf = (lines: Lines) =>
  JSON.stringify(
    lines.map(({ item, product }) => [product.id, item.quantity, product.price_cents]),
  );

/** The cart as it would be sold now; refuses when it cannot be. */
export function priceCart(db: Database, account: AccountRow, store: StoreRow) {
  const lines = cartLines(db, account.id);
  check(lines.length > 0, "Seu carrinho está vazio.");
  const wanted = new Map<number, number>();
  for (const { item } of lines) {
    wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
  }
  for (const { product } of lines) {
    const problem = unavailable(product, wanted.get(product.id)!);
    if (problem) throw badRequest(problem);
  }
  const totals = cartTotals(lines, toCents(store.delivery_fee));
  return { lines, totals, snapshot: snapshotOf(lines) };
}

export function deliveryAddressId(db: Database, account: AccountRow): number {
  const address =
    account.main_address_id === null
      ? undefined
      : findOwnAddress(db, account.id, account.main_address_id);
  if (!address) {
    throw badRequest("Escolha seu endereço principal de entrega antes de finalizar o pedido.");
  }
  return address.id;
}

const CART_CHANGED = "Seu carrinho mudou durante o pagamento. Confira os itens e tente novamente.";

/**
 * Turns the cart into an order of status 1, lowers the stock and empties the cart, all or
 * nothing. The cart is priced again inside the transaction: what was charged may have changed
 * while the gateway answered, and a card payment's attempt becomes "charged" with its order.
 */
export function placeOrder(
  db: Database,
  account: AccountRow,
  store: StoreRow,
  addressId: number,
  payment: Payment,
): number {
  return db.transaction(() => {
    const { lines, totals, snapshot } = priceCart(db, account, store);
    if (payment.type === "money") {
      check(
        payment.moneyCents >= totals.totalCents,
        `O valor em dinheiro (${brl(payment.moneyCents)}) é menor que o total do pedido (${brl(totals.totalCents)}).`,
      );
    } else if (
      payment.attempt.amount_cents !== totals.totalCents ||
      payment.attempt.cart_lines !== snapshot
    ) {
      // The same total from other lines is still not what the customer agreed to pay for.
      throw conflict(CART_CHANGED);
    }
    const credit = payment.type === "credit" ? payment : null;
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO customer_order (store_id, user_id, order_address_id, status_id, payment_type,
             products_cents, delivery_fee_cents, total_cents, money_cents, payment_card_id, payment_ref)
           VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          store.id,
          account.id,
          addressId,
          payment.type,
          totals.productsCents,
          totals.deliveryFeeCents,
          totals.totalCents,
          payment.type === "money" ? payment.moneyCents : null,
          credit?.attempt.payment_card_id ?? null,
          credit?.paymentRef ?? null,
        ).lastInsertRowid,
    );
    const line = db.prepare(
      `INSERT INTO order_line (order_id, product_id, name, description, price_cents, quantity, note,
         image_file, stock_taken) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const takeStock = db.prepare("UPDATE product SET stock = stock - ? WHERE id = ?");
    for (const { item, product } of lines) {
      line.run(
        orderId,
        product.id,
        product.name,
        product.description,
        product.price_cents,
        item.quantity,
        item.note,
        product.image_file,
        product.use_stock,
      );
      if (product.use_stock) takeStock.run(item.quantity, product.id);
    }
    db.prepare("DELETE FROM cart_item WHERE user_id = ?").run(account.id);
    if (credit) {
      db.prepare(
        `UPDATE payment_attempt SET state = 'charged', payment_ref = ?, order_id = ?, updated_at = ?
         WHERE id = ?`,
      ).run(credit.paymentRef, orderId, nowIso(), credit.attempt.id);
    }
    return orderId;
  })();
}

export interface AttemptRow {
  id: number;
  store_id: number;
  user_id: number;
  payment_card_id: number | null;
  order_address_id: number;
  idempotency_key: string;
  amount_cents: number;
  cart_lines: string;
  state: "pending" | "charged" | "refunded" | "failed";
  payment_ref: string | null;
  order_id: number | null;
}

const findAttempt = (db: Database, id: number) =>
  db.prepare("SELECT * FROM payment_attempt WHERE id = ?").get(id) as AttemptRow;

/** Written and committed before the gateway is asked, under the key the charge will carry. */
export function openAttempt(
  db: Database,
  fields: {
    account: AccountRow;
    cardId: number;
    addressId: number;
    priced: ReturnType<typeof priceCart>;
  },
): AttemptRow {
  const id = db
    .prepare(
      `INSERT INTO payment_attempt (store_id, user_id, payment_card_id, order_address_id,
         idempotency_key, amount_cents, cart_lines) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.account.store_id,
      fields.account.id,
      fields.cardId,
      fields.addressId,
      randomUUID(),
      fields.priced.totals.totalCents,
      fields.priced.snapshot,
    ).lastInsertRowid;
  return findAttempt(db, Number(id));
}

function setState(db: Database, attempt: AttemptRow, state: "refunded" | "failed", ref?: string) {
  db.prepare(
    "UPDATE payment_attempt SET state = ?, payment_ref = coalesce(?, payment_ref), updated_at = ? WHERE id = ?",
  ).run(state, ref ?? null, nowIso(), attempt.id);
}

/** The gateway declined, or never charged: nothing to give back. */
export const markFailed = (db: Database, attempt: AttemptRow) => setState(db, attempt, "failed");

/**
 * The charge went through: places the order, or, when the cart cannot become that order any
 * more, gives the money back and throws why. A refund that does not go through leaves the
 * attempt pending, with its reference, for the next start to settle.
 */
export async function completeOrRefund(
  ctx: ApiContext,
  attempt: AttemptRow,
  paymentRef: string,
  log: FastifyBaseLogger,
): Promise<number> {
  const { db, gateway } = ctx;
  const store = findStore(db, attempt.store_id)!;
  const account = findAccount(db, attempt.user_id);
  try {
    if (!account) throw conflict(CART_CHANGED);
    return placeOrder(db, account, store, attempt.order_address_id, {
      type: "credit",
      attempt,
      paymentRef,
    });
  } catch (error) {
    db.prepare("UPDATE payment_attempt SET payment_ref = ?, updated_at = ? WHERE id = ?").run(
      paymentRef,
      nowIso(),
      attempt.id,
    );
    try {
      await gateway.refund(storeCredentials(store)!, paymentRef);
      setState(db, attempt, "refunded");
    } catch (refundError) {
      log.error(
        { err: refundError, attempt: attempt.id, paymentRef },
        "refund after a failed order did not go through; it is tried again on the next start",
      );
    }
    throw error;
  }
}

/**
 * Asks the gateway what became of an attempt whose answer was lost. Answers the order it
 * became, or null when nothing was charged; throws why when the charge had to be given back.
 */
export async function settleAttempt(
  ctx: ApiContext,
  attempt: AttemptRow,
  log: FastifyBaseLogger,
): Promise<number | null> {
  const { db, gateway } = ctx;
  const credentials = storeCredentials(findStore(db, attempt.store_id)!);
  // Without the store's account the charge cannot be looked up: it stays pending, not failed.
  if (!credentials) throw new Error("the store has no gateway credentials to settle with");
  const found = await gateway.findCharge(credentials, attempt.idempotency_key);
  if (!found) {
    markFailed(db, attempt);
    return null;
  }
  if (found.refunded) {
    setState(db, attempt, "refunded", found.paymentRef);
    return null;
  }
  return completeOrRefund(ctx, attempt, found.paymentRef, log);
}

/**
 * On start: attempts left pending by a crash are settled. A charge whose cart is still what was
 * charged becomes its order, as the customer asked; any other is refunded.
 */
export async function settleOpenAttempts(ctx: ApiContext, log: FastifyBaseLogger) {
  const pending = ctx.db
    .prepare("SELECT * FROM payment_attempt WHERE state = 'pending' ORDER BY id")
    .all() as AttemptRow[];
  const outcome = { completed: 0, refunded: 0, failed: 0, unsettled: 0 };
  for (const attempt of pending) {
    try {
      const orderId = await settleAttempt(ctx, attempt, log);
      const state = findAttempt(ctx.db, attempt.id).state;
      if (orderId !== null) outcome.completed++;
      else if (state === "refunded") outcome.refunded++;
      else outcome.failed++;
    } catch (error) {
      const state = findAttempt(ctx.db, attempt.id).state;
      if (state === "refunded") outcome.refunded++;
      else {
        outcome.unsettled++;
        log.error({ err: error, attempt: attempt.id }, "payment attempt left unsettled");
      }
    }
  }
  if (pending.length > 0) log.info(outcome, "payment attempts settled");
  return outcome;
}
