/** Whether a coupon applies to an order, and what it takes off: the rules, without the database. */
import { badRequest } from "../http/errors.ts";
import { brl } from "../records/orders.ts";
import type { CouponRow } from "../records/coupons.ts";

export const UNKNOWN_COUPON = "Cupom não encontrado. Confira o código.";
export const USED_UP = "Este cupom já atingiu o limite de usos.";

/**
 * The discount in cents on products worth `productsCents`, or a refusal saying why. It never
 * covers the delivery fee, so an order never costs less than nothing.
 */
export function couponDiscount(
  coupon: CouponRow,
  order: { productsCents: number; usesByCustomer: number; now: string },
): number {
  if (!coupon.is_active) throw badRequest("Este cupom não está ativo.");
  if (coupon.valid_until !== null && coupon.valid_until <= order.now) {
    throw badRequest("Este cupom expirou.");
  }
  if (coupon.max_uses !== null && coupon.used_count >= coupon.max_uses) throw badRequest(USED_UP);
  if (coupon.per_customer !== null && order.usesByCustomer >= coupon.per_customer) {
    throw badRequest(
      coupon.per_customer === 1
        ? "Você já usou este cupom."
        : `Você já usou este cupom ${coupon.per_customer} vezes, o máximo por cliente.`,
    );
  }
  if (order.productsCents < coupon.min_order_cents) {
    throw badRequest(
      `Este cupom vale para pedidos a partir de ${brl(coupon.min_order_cents)} em produtos.`,
    );
  }
  const off =
    coupon.kind === "percent"
      ? Math.round((order.productsCents * coupon.amount) / 100)
      : coupon.amount;
  return Math.min(off, order.productsCents);
}
