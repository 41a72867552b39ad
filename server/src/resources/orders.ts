import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import { bodyOf, idParams, listOf, nullableText, orderReply, replyOf } from "../http/schemas.ts";
import { badRequest, conflict, forbidden, notFound } from "../http/errors.ts";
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
  recordStatusEvent,
  type OrderRow,
} from "../records/orders.ts";
import {
  insertRating,
  latestRatings,
  RATING_TAGS,
  ratingRecord,
  ratingsOf,
  ratingSummary,
} from "../records/ratings.ts";
import type { PushMessage } from "../push/PushHub.ts";
import { signedIn } from "../security/auth.ts";
import { announceToStaff } from "../push/orderEvents.ts";
import { newLease } from "../payments/checkout.ts";
import { giveMoneyBack, recordRefundOf } from "../payments/refunds.ts";

// Bare keys arrive as "" and mean absent.
const listQuery = {
  type: "object",
  properties: {
    is_store: { type: "string", enum: ["", "true", "false"] },
    status_id: { type: "string", enum: ["", "0", "1", "2", "3", "4", "5"] },
    // Older finished orders: those before this order number.
    before: { type: "string", pattern: "^[0-9]{0,15}$" },
    // The store's "Pesquisar": an order number ("57", "#57") or part of a customer's name.
    search: { type: "string", maxLength: 100 },
  },
} as const;

const statusBody = bodyOf({ status_id: { type: "integer", enum: [0, 1, 2, 3, 4] } }, ["status_id"]);

const ratingBody = bodyOf(
  {
    stars: { type: "integer", minimum: 1, maximum: 5 },
    tags: {
      type: "array",
      maxItems: RATING_TAGS.length,
      uniqueItems: true,
      items: { type: "string", enum: RATING_TAGS },
    },
    comment: nullableText(500),
  },
  ["stars"],
);

const ratingReply = replyOf({
  order_id: { type: "integer" },
  stars: { type: "integer" },
  tags: listOf({ type: "string" }),
  comment: { type: ["string", "null"] },
  created_at: { type: "string" },
});

const ratingSummaryReply = replyOf({
  average: { type: ["number", "null"] },
  count: { type: "integer" },
  latest: listOf(ratingReply),
});

/** Finished orders (refused, delivered, cancelled) in one list; open ones are the work and always come whole. */
export const FINISHED_ORDERS_PAGE = 100;

/** What the customer's phone shows when the store moves the order on. */
const STATUS_TEXTS: Record<number, string> = {
  [OrderStatus.refused]: "A loja não pôde aceitar seu pedido.",
  [OrderStatus.preparing]: "A loja aceitou seu pedido e já está preparando.",
  [OrderStatus.delivering]: "Seu pedido saiu para entrega.",
  [OrderStatus.delivered]: "Seu pedido foi entregue. Bom proveito!",
  [OrderStatus.cancelled]: "Seu pedido foi cancelado.",
};

export function statusMessage(order: OrderRow): PushMessage {
  const name = STATUS_NAMES[order.status_id]!;
  // The money is what a customer of a refused card order wants to hear about first.
  const given = order.status_id === OrderStatus.refused ? "recusado" : "cancelado";
  const body =
    order.refund_state !== null
      ? `Seu pedido foi ${given}. O valor de ${brl(order.total_cents)} será estornado no seu cartão.`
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
      const ratings = await ratingsOf(
        db,
        rows.map(({ order }) => order.id),
      );
      return rows.map(({ order, lines }) =>
        orderRecord(
          order,
          lines,
          pictureUrl,
          names?.get(order.user_id),
          ratings.get(order.id) ?? null,
        ),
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
      return orderReplyFor(request, order);
    },
  );

  const orderReplyFor = async (request: FastifyRequest, order: OrderRow) =>
    orderRecord(
      order,
      await linesOf(db, order.id),
      pictureUrlFor(ctx, request),
      undefined,
      (await ratingsOf(db, [order.id])).get(order.id) ?? null,
    );

  /** Tells the customer and the staff where the order now is. */
  const announce = async (changed: OrderRow) => {
    const told = statusMessage(changed);
    push.toDevices(await deviceTokensOf(db, [changed.user_id]), told);
    await keepNotification(db, changed.store_id, [changed.user_id], told);
    await announceToStaff(db, push, changed);
  };

  /**
   * The customer gives up while the store has not answered yet. The store's accept may arrive
   * at the same moment: both change the order only from "Solicitado", so exactly one wins.
   */
  api.post(
    "/order/:id/cancel",
    {
      onRequest: auth.customer,
      schema: { params: idParams, response: { 200: orderReply } },
    },
    async (request) => {
      const account = signedIn(request);
      const order = await findOrder(db, request.params.id);
      if (!order || order.user_id !== account.id) throw notFound("Pedido não encontrado.");
      const tooLate = () =>
        conflict(
          `Este pedido já está "${STATUS_NAMES[order.status_id]}" e não pode mais ser cancelado.`,
        );
      if (order.status_id !== OrderStatus.requested) throw tooLate();
      const lease = newLease(ctx);
      let changed = await changeStatus(
        db,
        order.id,
        OrderStatus.requested,
        OrderStatus.cancelled,
        async (trx, cancelled) => {
          await recordStatusEvent(trx, cancelled.id, OrderStatus.cancelled, account.id);
          await recordRefundOf(trx, cancelled, lease);
        },
      );
      if (!changed) {
        const now = (await findOrder(db, order.id))!;
        throw conflict(
          `Este pedido já está "${STATUS_NAMES[now.status_id]}" e não pode mais ser cancelado.`,
        );
      }
      changed = await giveMoneyBack(ctx, changed, lease, request.log);
      // The customer's own screen already says so; the store's lists and alarm move on.
      await announceToStaff(db, push, changed);
      return orderReplyFor(request, changed);
    },
  );

  api.post(
    "/order/:id/rating",
    {
      onRequest: auth.customer,
      schema: { params: idParams, body: ratingBody, response: { 201: ratingReply } },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const order = await findOrder(db, request.params.id);
      if (!order || order.user_id !== account.id) throw notFound("Pedido não encontrado.");
      if (order.status_id !== OrderStatus.delivered) {
        throw badRequest("Só é possível avaliar um pedido depois de entregue.");
      }
      const rating = await insertRating(db, {
        order_id: order.id,
        store_id: order.store_id,
        user_id: account.id,
        stars: request.body.stars,
        tags: JSON.stringify(request.body.tags ?? []),
        comment: request.body.comment?.trim() || null,
      });
      if (!rating) throw conflict("Este pedido já foi avaliado.");
      return reply.status(201).send(ratingRecord(rating));
    },
  );

  /** The dashboard's average and the latest ratings, for the store's administrators. */
  api.get(
    "/order/ratings",
    { onRequest: auth.admin, schema: { response: { 200: ratingSummaryReply } } },
    async (request) => {
      const storeId = signedIn(request).store_id;
      const summary = await ratingSummary(db, storeId);
      const latest = await latestRatings(db, storeId, 20);
      return { ...summary, latest: latest.map(ratingRecord) };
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
      if (next === OrderStatus.refused) {
        changed = await giveMoneyBack(ctx, changed, lease, request.log);
      }
      await announce(changed);
      return orderReplyFor(request, changed);
    },
  );
};
