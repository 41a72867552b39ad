/**
 * Giving back the money of an order that will not be delivered (refused by the store, cancelled
 * by its customer): recorded first, inside the change's transaction, then asked for at once and
 * retried until the gateway takes it. Every way of paying that holds money comes through here.
 */
import type { ApiContext } from "../context.ts";
import type { Db } from "../db/database.ts";
import { findOrder, type OrderRow } from "../records/orders.ts";
import { findStore } from "../records/stores.ts";
import type { FastifyBaseLogger } from "fastify";
import {
  heldRefund,
  markRefunded,
  recordRefund,
  refundMissed,
  type Lease,
  type RefundRow,
} from "../records/payments.ts";
import { storeCredentials } from "./cardRules.ts";
import type { StoreRow } from "../records/stores.ts";
import { centsToValor } from "../pix/PixProvider.ts";

/** A refused Pix order goes back through the provider's devolução, under an id of the order's. */
async function refundPix(
  ctx: ApiContext,
  refund: RefundRow,
  store: StoreRow | undefined,
): Promise<boolean> {
  const service = store ? ctx.pix.forStore(store) : null;
  if (!service) {
    await refundMissed(ctx.data.db, refund, "the store has no Pix provider");
    return false;
  }
  try {
    await service.provider.refund(
      refund.payment_ref,
      `pedido${refund.order_id}`,
      centsToValor(refund.amount_cents),
      "Pedido recusado pela loja",
    );
  } catch (error) {
    await refundMissed(ctx.data.db, refund, error instanceof Error ? error.message : String(error));
    return false;
  }
  await markRefunded(ctx.data.db, refund);
  return true;
}

/** A card order paid through the gateway has money to give back when the store refuses it. */
export const paidByCard = (order: OrderRow): order is OrderRow & { payment_ref: string } =>
  order.payment_type !== "money" && order.payment_ref !== null && order.total_cents > 0;

/** Inside the refusal's transaction: the refund exists exactly when the order is refused. */
export async function recordRefundOf(trx: Db, order: OrderRow, lease: Lease): Promise<void> {
  if (paidByCard(order)) await recordRefund(trx, order, lease);
}

/**
 * Asks the gateway to give the charge back. Answers whether it is now refunded; otherwise the
 * refund is counted, its reason kept, and let go for the settler's next pass. The gateway's
 * refund of a charge already given back changes nothing, so a second try costs nothing.
 */
export async function refundNow(ctx: ApiContext, refund: RefundRow): Promise<boolean> {
  const { db } = ctx.data;
  const store = await findStore(db, refund.store_id);
  const order = await findOrder(db, refund.order_id);
  if (order?.payment_type === "pix") return refundPix(ctx, refund, store);
  const credentials = store ? storeCredentials(store) : null;
  if (!credentials) {
    await refundMissed(db, refund, "the store has no gateway credentials");
    return false;
  }
  try {
    await ctx.gateway.refund(credentials, refund.payment_ref);
  } catch (error) {
    await refundMissed(db, refund, error instanceof Error ? error.message : String(error));
    return false;
  }
  await markRefunded(db, refund);
  return true;
}

/**
 * After the refusal or cancellation committed: asks for the refund its transaction recorded,
 * when there is one and the caller's lease holds it. Answers the order as it now reads.
 */
export async function giveMoneyBack(
  ctx: ApiContext,
  order: OrderRow,
  lease: Lease,
  log: FastifyBaseLogger,
): Promise<OrderRow> {
  const { db } = ctx.data;
  const refund = await heldRefund(db, order.id, lease);
  if (!refund) return order;
  if (!(await refundNow(ctx, refund))) {
    log.warn({ order: order.id }, "refund not taken yet; the settler tries again");
  }
  return (await findOrder(db, order.id)) ?? order;
}
