import type { Resource } from "../context.ts";
import { bodyOf, idParams, listOf, orderReply } from "../http/schemas.ts";
import { badRequest, forbidden, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import { deviceTokensOf, UserType, type AccountRow } from "../records/accounts.ts";
import { keepNotification } from "../records/notifications.ts";
import {
  changeStatus,
  findOrder,
  linesOf,
  NEXT_STATUSES,
  OrderStatus,
  orderRecord,
  orderList,
  orderSearchOf,
  customerNamesOf,
  STATUS_NAMES,
  brl,
  type OrderRow,
} from "../records/orders.ts";
import type { PushMessage } from "../push/PushHub.ts";
import { couponCodeOf } from "../records/coupons.ts";
import { signedIn } from "../security/auth.ts";
import { announceToStaff } from "../push/orderEvents.ts";
import { heldRefund } from "../records/payments.ts";
import { newLease } from "../payments/checkout.ts";
import { recordRefundOf, refundNow } from "../payments/refunds.ts";

// Bare keys arrive as "" and mean absent.
const listQuery = {
  type: "object",
  properties: {
    is_store: { type: "string", enum: ["", "true", "false"] },
    status_id: { type: "string", enum: ["", "0", "1", "2", "3", "4"] },
    // Older finished orders: those before this order number.
    before: { type: "string", pattern: "^[0-9]{0,15}$" },
    // The store's "Pesquisar": an order number ("57", "#57") or part of a customer's name.
    search: { type: "string", maxLength: 100 },
  },
} as const;

const statusBody = bodyOf({ status_id: { type: "integer", enum: [0, 1, 2, 3, 4] } }, ["status_id"]);

/** Finished orders (refused, delivered) in one list; open ones are the work and always come whole. */
export const FINISHED_ORDERS_PAGE = 100;

/** What the customer's phone shows when the store moves the order on. */
const STATUS_TEXTS: Record<number, string> = {
  [OrderStatus.refused]: "A loja não pôde aceitar seu pedido.",
  [OrderStatus.preparing]: "A loja aceitou seu pedido e já está preparando.",
  [OrderStatus.delivering]: "Seu pedido saiu para entrega.",
  [OrderStatus.delivered]: "Seu pedido foi entregue. Bom proveito!",
};

export function statusMessage(order: OrderRow): PushMessage {
  const name = STATUS_NAMES[order.status_id]!;
  // The money is what a customer of a refused card order wants to hear about first.
  const body =
    order.status_id === OrderStatus.refused && order.refund_state !== null
      ? `Seu pedido foi recusado. O valor de ${brl(order.total_cents)} será estornado no seu cartão.`
      : STATUS_TEXTS[order.status_id]!;
  return {
    notification: { title: `Pedido #${order.id}: ${name}`, body },
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  };
}

/**
 * Orders: customers read their own; the store's administrators read all and move them on;
 * deliverymen read the store's orders that are on their way, nothing else.
 */
export const ordersResource: Resource = (api, ctx) => {
  const { auth, push } = ctx;
  const { db } = ctx.data;

  api.get(
    "/order",
    {
      onRequest: auth.user,
      schema: {
        querystring: listQuery,
        response: { 200: listOf(orderReply) },
      },
    },
    async (request) => {
      const account = signedIn(request);
      const isStore = request.query.is_store === "true";
      const delivering = String(OrderStatus.delivering);
      const deliveries =
        account.user_type === UserType.deliveryman && request.query.status_id === delivering;
      if (isStore && account.user_type !== UserType.admin && !deliveries) throw forbidden();
      const statusId = request.query.status_id ? Number(request.query.status_id) : undefined;
      const before = request.query.before ? Number(request.query.before) : null;
      const search = orderSearchOf(request.query.search);
      const rows = await orderList(
        db,
        isStore
          ? { storeId: account.store_id, statusId, search }
          : { userId: account.id, statusId, search },
        before,
        FINISHED_ORDERS_PAGE,
      );
      const pictureUrl = pictureUrlFor(ctx, request);
      const names =
        isStore && account.user_type === UserType.admin
          ? await customerNamesOf(
              db,
              rows.map(({ order }) => order.user_id),
            )
          : undefined;
      return rows.map(({ order, lines }) =>
        orderRecord(order, lines, pictureUrl, names?.get(order.user_id)),
      );
    },
  );

  /**
   * The order when the caller may see it: its customer, an administrator of its store, or a
   * deliveryman of its store while it is on its way.
   */
  const visibleOrder = async (account: AccountRow, id: number) => {
    const order = await findOrder(db, id);
    const ofStore = order?.store_id === account.store_id;
    const allowed =
      order &&
      (order.user_id === account.id ||
        (account.user_type === UserType.admin && ofStore) ||
        (account.user_type === UserType.deliveryman &&
          ofStore &&
          order.status_id === OrderStatus.delivering));
    if (!allowed) throw notFound("Pedido não encontrado.");
    return order;
  };

  api.get(
    "/order/:id",
    { onRequest: auth.user, schema: { params: idParams, response: { 200: orderReply } } },
    async (request) => {
      const order = await visibleOrder(signedIn(request), request.params.id);
      return orderRecord(
        order,
        await linesOf(db, order.id),
        pictureUrlFor(ctx, request),
        undefined,
        await couponCodeOf(db, order.id),
      );
    },
  );

  api.put(
    "/order/:id",
    {
      onRequest: auth.admin,
      schema: {
        params: idParams,
        body: statusBody,
        response: { 200: orderReply },
      },
    },
    async (request) => {
      const next = request.body.status_id;
      const refuse = (status: number) =>
        badRequest(
          `Não é possível mudar um pedido de "${STATUS_NAMES[status]}" para "${STATUS_NAMES[next]}".`,
        );
      let order = await visibleOrder(signedIn(request), request.params.id);
      if (!NEXT_STATUSES[order.status_id]?.includes(next)) throw refuse(order.status_id);
      // A refused card order's refund is recorded with the refusal, then asked for at once;
      // should the gateway not take it, the settler tries again until it does.
      const lease = newLease(ctx);
      let changed = await changeStatus(db, order.id, order.status_id, next, (trx, refused) =>
        recordRefundOf(trx, refused, lease),
      );
      if (!changed) {
        // Another administrator moved it first: answer from where it is now.
        order = await visibleOrder(signedIn(request), request.params.id);
        throw refuse(order.status_id);
      }
      const refund = next === OrderStatus.refused ? await heldRefund(db, changed.id, lease) : null;
      if (refund) {
        if (!(await refundNow(ctx, refund))) {
          request.log.warn({ order: changed.id }, "refund not taken yet; the settler tries again");
        }
        changed = (await findOrder(db, changed.id))!;
      }
      const told = statusMessage(changed);
      push.toDevices(await deviceTokensOf(db, [changed.user_id]), told);
      await keepNotification(db, changed.store_id, [changed.user_id], told);
      await announceToStaff(db, push, changed);
      return orderRecord(changed, await linesOf(db, changed.id), pictureUrlFor(ctx, request));
    },
  );
};
