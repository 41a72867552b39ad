/**
 * Turning a cart into an order, and the card payment's record of attempts that lets a charge
 * never outlive a crash without its order or its refund.
 */
import { randomUUID } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import type { ApiContext } from "../context.ts";
import { badRequest, conflict, HttpError } from "../http/errors.ts";
import { findAccount, type AccountRow } from "../records/accounts.ts";
import { findOwnAddress } from "../records/addresses.ts";
import { findStore, type StoreRow } from "../records/stores.ts";
import {
  brl,
  cartLines,
  cartTotals,
  unavailable,
  type CardKind,
  type PricedLine,
} from "../records/orders.ts";
import { NO_EXTRAS, type OrderExtras } from "./orderExtras.ts";
import {
  AttemptSettled,
  findAttempt,
  openAttempt as insertAttempt,
  placeOrder as placeOrderOf,
  setAttemptRef,
  setAttemptState,
  type AttemptRow,
  type Lease,
} from "../records/payments.ts";
import type { Db } from "../db/database.ts";
import { belowMinimum, deliveryFor, type Delivery } from "../shop/deliveryArea.ts";
import type { PixChargeRow } from "../records/pixCharges.ts";
import {
  findCoupon,
  findCouponByCode,
  recordUse,
  takeUse,
  usesBy,
  type CouponRow,
} from "../records/coupons.ts";
import { couponDiscount, UNKNOWN_COUPON, USED_UP } from "../promotions/coupons.ts";

export type { AttemptRow } from "../records/payments.ts";
import { check, storeCredentials } from "./cardRules.ts";

export type Payment =
  | {
      type: "money";
      moneyCents: number;
      /** Runs inside the order's transaction, before it is placed; refuses by throwing. */
      beforePlacing?: (trx: Db) => Promise<void>;
      extras?: OrderExtras;
    }
  | {
      type: "card_on_delivery";
      cardKind: CardKind;
      beforePlacing?: (trx: Db) => Promise<void>;
      extras?: OrderExtras;
    }
  | { type: "credit"; attempt: AttemptRow; paymentRef: string }
  | { type: "pix"; charge: PixChargeRow; endToEndId: string };

/** A card attempt keeps its extras until its order is placed, maybe by the settler. */
const extrasOf = (payment: Payment): OrderExtras =>
  payment.type === "credit"
    ? {
        tipCents: payment.attempt.tip_cents,
        cpfOnInvoice: payment.attempt.cpf_on_invoice,
        scheduledFor: payment.attempt.scheduled_for,
      }
    : "extras" in payment
      ? (payment.extras ?? NO_EXTRAS)
      : NO_EXTRAS;

/** What a cart is priced with: the instant (promotions) and the coupon typed, if any. */
export interface Pricing {
  now: string;
  coupon: CouponRow | null;
}

/**
 * The cart's lines as charged: which products, how many, at what unit price, in line order; a
 * line with options also names them, so another choice at the same price is another cart.
 */
const snapshotOf = (lines: PricedLine[]) =>
  JSON.stringify(
    lines.map(({ item, product, options, unitCents }) =>
      options.length === 0
        ? [product.id, item.quantity, unitCents]
        : [product.id, item.quantity, unitCents, options.map((o) => o.id)],
    ),
  );

/** The cart as it would be sold with `pricing`, delivered to the main address; refuses when it cannot be. */
export async function priceCart(
  db: Db,
  account: AccountRow,
  store: StoreRow,
  pricing: Pricing = { now: new Date().toISOString(), coupon: null },
) {
  const delivery = await deliveryFor(db, store, account.main_address_id);
  const lines = await cartLines(db, account.id, pricing.now);
  return priceLines(db, lines, store, account, pricing, delivery);
}

/** The coupon a customer typed, or a refusal when the store has none of that code. */
export async function couponNamed(db: Db, storeId: number, code: string | null | undefined) {
  if (!code?.trim()) return null;
  const coupon = await findCouponByCode(db, storeId, code);
  if (!coupon) throw badRequest(UNKNOWN_COUPON);
  return coupon;
}

async function priceLines(
  db: Db,
  lines: PricedLine[],
  store: StoreRow,
  account: AccountRow,
  pricing: Pricing,
  delivery: Delivery,
) {
  check(lines.length > 0, "Seu carrinho está vazio.");
  const wanted = new Map<number, number>();
  for (const { item } of lines) {
    wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
  }
  for (const { product, problem: stale } of lines) {
    // The store changed the product's options since the line was added.
    if (stale) throw badRequest(stale);
    const problem = unavailable(product, wanted.get(product.id)!);
    if (problem) throw badRequest(problem);
  }
  if (delivery.refusal) throw badRequest(delivery.refusal);
  const plain = cartTotals(lines, delivery.feeCents);
  const short = belowMinimum(plain.productsCents, store.min_order_cents);
  if (short) throw badRequest(short);
  const discount = pricing.coupon
    ? couponDiscount(pricing.coupon, {
        productsCents: plain.productsCents,
        usesByCustomer: await usesBy(db, pricing.coupon.id, account.id),
        now: pricing.now,
      })
    : 0;
  const totals = cartTotals(lines, delivery.feeCents, discount);
  return { lines, totals, snapshot: snapshotOf(lines) };
}

export async function deliveryAddressId(db: Db, account: AccountRow): Promise<number> {
  const address =
    account.main_address_id === null
      ? undefined
      : await findOwnAddress(db, account.id, account.main_address_id);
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
export async function placeOrder(
  db: Db,
  account: AccountRow,
  store: StoreRow,
  addressId: number,
  payment: Payment,
  pricing: Pricing,
): Promise<number> {
  const delivery = await deliveryFor(db, store, addressId);
  const credit = payment.type === "credit" ? payment : null;
  const pix = payment.type === "pix" ? payment : null;
  const charged = credit
    ? { amount: credit.attempt.amount_cents, lines: credit.attempt.cart_lines }
    : pix
      ? { amount: pix.charge.amount_cents, lines: pix.charge.cart_lines }
      : null;
  const extras = extrasOf(payment);
  const { coupon } = pricing;
  return placeOrderOf(
    db,
    {
      storeId: store.id,
      userId: account.id,
      addressId,
      payment: {
        type: payment.type,
        moneyCents: payment.type === "money" ? payment.moneyCents : null,
        cardId: credit?.attempt.payment_card_id ?? null,
        paymentRef: credit?.paymentRef ?? pix?.endToEndId ?? null,
        attemptId: credit?.attempt.id ?? null,
        pixChargeId: pix?.charge.id ?? null,
        cardKind: payment.type === "card_on_delivery" ? payment.cardKind : null,
        tipCents: extras.tipCents,
        cpfOnInvoice: extras.cpfOnInvoice,
        scheduledFor: extras.scheduledFor,
      },
      beforePlacing: "beforePlacing" in payment ? payment.beforePlacing : undefined,
      pricedAt: pricing.now,
      afterPlacing: coupon
        ? async (trx, orderId, totals) => {
            // The coupon as it is now, inside the order's transaction: its last use goes once.
            const current = (await findCoupon(trx, store.id, coupon.id)) ?? null;
            if (!current || !(await takeUse(trx, coupon.id))) throw conflict(USED_UP);
            await recordUse(trx, {
              coupon_id: coupon.id,
              user_id: account.id,
              order_id: orderId,
              discount_cents: totals.discountCents,
            });
          }
        : undefined,
    },
    async (lines, trx) => {
      // The coupon read again here: a use taken meanwhile by this customer counts.
      const fresh = coupon ? ((await findCoupon(trx, store.id, coupon.id)) ?? null) : null;
      if (coupon && !fresh) throw badRequest(UNKNOWN_COUPON);
      const { totals, snapshot } = await priceLines(
        trx,
        lines,
        store,
        account,
        { now: pricing.now, coupon: fresh },
        delivery,
      );
      const due = totals.totalCents + extras.tipCents;
      if (payment.type === "money") {
        check(
          payment.moneyCents >= due,
          `O valor em dinheiro (${brl(payment.moneyCents)}) é menor que o total do pedido (${brl(due)}).`,
        );
      } else if (payment.type === "card_on_delivery") {
        // Nothing is charged before the door: the courier's machine takes what the order says.
      } else if (charged!.amount !== due || charged!.lines !== snapshot) {
        // The same total from other lines is still not what the customer agreed to pay for.
        throw conflict(CART_CHANGED);
      }
      return totals;
    },
  );
}

/** How long whoever works on an attempt or a refund holds it: two gateway calls and the rest. */
export const leaseMs = (ctx: ApiContext) => 2 * ctx.settings.gatewayTimeoutMs + 30_000;

export function newLease(ctx: ApiContext, now = new Date()): Lease {
  return { token: randomUUID(), until: new Date(now.getTime() + leaseMs(ctx)).toISOString() };
}

/**
 * Written and committed before the gateway is asked, under the key the charge will carry and
 * held by the request's lease. Null while the customer has another attempt pending.
 */
export async function openAttempt(
  db: Db,
  fields: {
    account: AccountRow;
    cardId: number;
    addressId: number;
    priced: Awaited<ReturnType<typeof priceCart>>;
    extras?: OrderExtras;
    couponId?: number | null;
  },
  lease: Lease,
): Promise<AttemptRow | null> {
  const extras = fields.extras ?? NO_EXTRAS;
  return insertAttempt(
    db,
    {
      store_id: fields.account.store_id,
      user_id: fields.account.id,
      payment_card_id: fields.cardId,
      order_address_id: fields.addressId,
      idempotency_key: randomUUID(),
      amount_cents: fields.priced.totals.totalCents + extras.tipCents,
      cart_lines: fields.priced.snapshot,
      tip_cents: extras.tipCents,
      scheduled_for: extras.scheduledFor,
      cpf_on_invoice: extras.cpfOnInvoice,
      coupon_id: fields.couponId ?? null,
    },
    lease,
  );
}

/** The gateway declined, or never charged: nothing to give back. */
export const markFailed = (db: Db, attempt: AttemptRow) =>
  setAttemptState(db, attempt.id, "failed");

/** Said when an attempt was settled elsewhere as refunded or failed before this one could. */
const SETTLED_ELSEWHERE = "Este pagamento já foi encerrado. Confira seus pedidos e o carrinho.";

/**
 * The charge went through: places the order, or, when the cart cannot become that order any
 * more, gives the money back and throws why. A refund that does not go through leaves the
 * attempt pending, with its reference, for the settler to try again.
 */
export async function completeOrRefund(
  ctx: ApiContext,
  attempt: AttemptRow,
  paymentRef: string,
  log: FastifyBaseLogger,
): Promise<number> {
  const { gateway } = ctx;
  const { db } = ctx.data;
  const store = (await findStore(db, attempt.store_id))!;
  const account = await findAccount(db, attempt.user_id);
  try {
    if (!account) throw conflict(CART_CHANGED);
    // Priced again now: a promotion that ended during the charge gives the money back.
    const coupon =
      attempt.coupon_id === null ? null : await findCoupon(db, store.id, attempt.coupon_id);
    if (coupon === undefined) throw conflict(CART_CHANGED);
    return await placeOrder(
      db,
      account,
      store,
      attempt.order_address_id,
      { type: "credit", attempt, paymentRef },
      { now: ctx.clock().toISOString(), coupon },
    );
  } catch (error) {
    // Settled by someone else meanwhile: its outcome stands, nothing to give back here.
    if (error instanceof AttemptSettled) throw conflict(SETTLED_ELSEWHERE);
    await setAttemptRef(db, attempt.id, paymentRef);
    try {
      await gateway.refund(storeCredentials(store)!, paymentRef);
      await setAttemptState(db, attempt.id, "refunded");
    } catch (refundError) {
      log.error(
        { err: refundError, attempt: attempt.id, paymentRef },
        "refund after a failed order did not go through; the settler tries it again",
      );
    }
    throw error;
  }
}

/** What became of an attempt once asked at the gateway. */
export type Settled =
  | { state: "charged"; orderId: number }
  | { state: "refunded" | "failed"; reason?: string }
  /** Still unknown: no charge found yet, and one may still land. */
  | { state: "pending" };

/**
 * Asks the gateway what became of an attempt whose answer was lost. With `mayFail` (the
 * attempt is older than the gateway's time-out, so no charge can still land) no charge means
 * failed; otherwise it stays pending. A charge becomes its order, or is refunded with a reason.
 */
export async function settleAttempt(
  ctx: ApiContext,
  attempt: AttemptRow,
  log: FastifyBaseLogger,
  mayFail: boolean,
): Promise<Settled> {
  const { gateway } = ctx;
  const { db } = ctx.data;
  const credentials = storeCredentials((await findStore(db, attempt.store_id))!);
  // Without the store's account the charge cannot be looked up: it stays pending, not failed.
  if (!credentials) throw new Error("the store has no gateway credentials to settle with");
  const found = await gateway.findCharge(credentials, attempt.idempotency_key);
  if (!found) {
    if (!mayFail) return { state: "pending" };
    await markFailed(db, attempt);
    return { state: (await findAttempt(db, attempt.id)).state as "failed" };
  }
  if (found.refunded) {
    await setAttemptState(db, attempt.id, "refunded", found.paymentRef);
    return { state: "refunded" };
  }
  try {
    return {
      state: "charged",
      orderId: await completeOrRefund(ctx, attempt, found.paymentRef, log),
    };
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    const state = (await findAttempt(db, attempt.id)).state;
    // The refund did not go through yet: the money is still taken, so it is not settled.
    if (state === "pending") throw error;
    return { state: state as "refunded" | "failed", reason: error.message };
  }
}
