import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import { bodyOf, idParams, listOf, nullableText, orderReply, replyOf } from "../http/schemas.ts";
import { badRequest, conflict, forbidden, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import { findAccount, UserType, type AccountRow } from "../records/accounts.ts";
import { toCents } from "../records/catalogue.ts";
import {
  orderTimesOf,
  saveOrderTimes,
  stepsOf,
  timelineOf,
  UNDO_WINDOW_MS,
} from "../records/orderSteps.ts";
import {
  changeStatus,
  deliveriesOf,
  takeOrder,
  undoLastStep,
  type StepChange,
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
import { couponCodeOf } from "../records/coupons.ts";
import { signedIn } from "../security/auth.ts";
import { announceDelivered, announceToStaff } from "../push/orderEvents.ts";
import { heldRefund } from "../records/payments.ts";
import {
  insertRating,
  latestRatings,
  RATING_TAGS,
  ratingRecord,
  ratingsOf,
  ratingSummary,
} from "../records/ratings.ts";
import { newLease } from "../payments/checkout.ts";
import { giveMoneyBack, recordRefundOf, refundNow } from "../payments/refunds.ts";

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

const statusBody = bodyOf(
  {
    status_id: { type: "integer", enum: [0, 1, 2, 3, 4] },
    // Refusing: why, as the customer will read it.
    refusal_reason: { type: "string", minLength: 1, maxLength: 200 },
    // Accepting: in how many minutes the store expects to deliver.
    estimate_minutes: { type: "integer", minimum: 5, maximum: 600 },
    // Out for delivery: the courier who takes it (by default the one who takes it himself).
    deliveryman_id: { type: "integer", minimum: 1 },
    // Delivered: the cash the courier got at the door (cash orders only).
    cash_received: { type: "number", minimum: 0, maximum: 1_000_000 },
  },
  ["status_id"],
);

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

/** What goes with each step; a member sent with another step is a mistake of the caller. */
const MEMBER_OF_STEP = {
  refusal_reason: OrderStatus.refused,
  estimate_minutes: OrderStatus.preparing,
  deliveryman_id: OrderStatus.delivering,
  cash_received: OrderStatus.delivered,
} as const;

/**
 * Orders: customers read their own; the store's administrators read all and move them on;
 * deliverymen read the orders they may take or have taken, take them, and close their own.
 */
export const ordersResource: Resource = (api, ctx) => {
  const { auth, push } = ctx;
  const { db } = ctx.data;
  const staff = auth.role(UserType.admin, UserType.deliveryman);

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
      let rows = await orderList(
        db,
        isStore
          ? { storeId: account.store_id, statusId, search }
          : { userId: account.id, statusId, search },
        before,
        FINISHED_ORDERS_PAGE,
      );
      // Another courier's delivery is his: not offered here as free.
      if (deliveries) rows = rows.filter(({ order }) => courierMaySee(account, order));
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
          undefined,
          null,
          ratings.get(order.id) ?? null,
        ),
      );
    },
  );

  /** A courier's list: his deliveries first, then the ready ones nobody has taken. */
  api.get(
    "/delivery",
    {
      onRequest: auth.role(UserType.deliveryman),
      schema: { response: { 200: listOf(orderReply) } },
    },
    async (request) => {
      const account = signedIn(request);
      const rows = await deliveriesOf(db, account.store_id, account.id);
      const names = await customerNamesOf(
        db,
        rows.map(({ order }) => order.user_id),
      );
      const pictureUrl = pictureUrlFor(ctx, request);
      return rows.map(({ order, lines }) =>
        orderRecord(order, lines, pictureUrl, names.get(order.user_id)),
      );
    },
  );

  /**
   * The order when the caller may see it: its customer, an administrator of its store, or a
   * deliveryman of its store when it is his or free to take.
   */
  const visibleOrder = async (account: AccountRow, id: number) => {
    const order = await findOrder(db, id);
    const ofStore = order?.store_id === account.store_id;
    const allowed =
      order &&
      (order.user_id === account.id ||
        (account.user_type === UserType.admin && ofStore) ||
        (account.user_type === UserType.deliveryman && ofStore && courierMaySee(account, order)));
    if (!allowed) throw notFound("Pedido não encontrado.");
    return order;
  };

  /** One order as its page shows it: with its steps, its usual wait and its courier's name. */
  const detailed = async (request: FastifyRequest, order: OrderRow) => {
    const open = ([1, 2, 3] as number[]).includes(order.status_id);
    const times = await orderTimesOf(db, order.store_id);
    const courier =
      order.deliveryman_id === null ? null : await customerNamesOf(db, [order.deliveryman_id]);
    return orderRecord(
      order,
      await linesOf(db, order.id),
      pictureUrlFor(ctx, request),
      undefined,
      {
        timeline: timelineOf(await stepsOf(db, order.id)).map((step) => ({
          status_id: step.status_id,
          at: step.created_at,
        })),
        usual_minutes:
          open && order.estimated_at === null
            ? { from: times.preparation_minutes, to: times.delivery_minutes }
            : null,
        deliveryman_name: courier?.get(order.deliveryman_id!) ?? null,
      },
      await couponCodeOf(db, order.id),
      (await ratingsOf(db, [order.id])).get(order.id) ?? null,
    );
  };

  /** After a step: the staff's lists reload now; the customer's push waits in its queue. */
  const announced = async (order: OrderRow, byCourier: AccountRow | null) => {
    await announceToStaff(db, push, order);
    if (byCourier && order.status_id === OrderStatus.delivered) {
      await announceDelivered(db, push, order, byCourier, ctx.settings.storeTimeZone);
    }
  };

  api.get(
    "/order/:id",
    { onRequest: auth.user, schema: { params: idParams, response: { 200: orderReply } } },
    async (request) => detailed(request, await visibleOrder(signedIn(request), request.params.id)),
  );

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
      const step = await changeStatus(
        db,
        order.id,
        { from: OrderStatus.requested, next: OrderStatus.cancelled, actorId: account.id },
        (trx, cancelled) => recordRefundOf(trx, cancelled, lease),
      );
      if (!step) {
        const now = (await findOrder(db, order.id))!;
        throw conflict(
          `Este pedido já está "${STATUS_NAMES[now.status_id]}" e não pode mais ser cancelado.`,
        );
      }
      const changed = await giveMoneyBack(ctx, step.order, lease, request.log);
      // The customer's own screen already says so; the store's lists and alarm move on.
      await announceToStaff(db, push, changed);
      return detailed(request, changed);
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
      onRequest: staff,
      schema: {
        params: idParams,
        body: statusBody,
        response: { 200: orderReply },
      },
    },
    async (request) => {
      const account = signedIn(request);
      const body = request.body;
      const next = body.status_id;
      const refuse = (status: number) =>
        badRequest(
          `Não é possível mudar um pedido de "${STATUS_NAMES[status]}" para "${STATUS_NAMES[next]}".`,
        );
      let order = await visibleOrder(account, request.params.id);
      const courier = account.user_type === UserType.deliveryman ? account : null;
      if (
        courier &&
        (order.deliveryman_id !== courier.id ||
          order.status_id !== OrderStatus.delivering ||
          next !== OrderStatus.delivered)
      ) {
        throw forbidden("Só o entregador do pedido pode marcá-lo como entregue.");
      }
      if (!NEXT_STATUSES[order.status_id]?.includes(next)) throw refuse(order.status_id);
      for (const [member, step] of Object.entries(MEMBER_OF_STEP)) {
        if (body[member as keyof typeof MEMBER_OF_STEP] !== undefined && step !== next) {
          throw badRequest(`"${member}" não vale para o status "${STATUS_NAMES[next]}".`);
        }
      }
      const set: StepChange["set"] = {};
      if (body.refusal_reason !== undefined) {
        const reason = body.refusal_reason.trim();
        if (reason === "") throw badRequest("Diga o motivo da recusa.");
        set.refusal_reason = reason;
      }
      if (body.estimate_minutes !== undefined) {
        set.estimated_at = new Date(Date.now() + body.estimate_minutes * 60_000).toISOString();
      }
      if (body.deliveryman_id !== undefined) {
        const chosen = await findAccount(db, body.deliveryman_id);
        if (
          !chosen ||
          chosen.user_type !== UserType.deliveryman ||
          chosen.store_id !== order.store_id
        ) {
          throw badRequest("Escolha um entregador da loja.");
        }
        set.deliveryman_id = chosen.id;
      }
      const cash = body.cash_received === undefined ? undefined : toCents(body.cash_received);
      if (cash !== undefined && order.payment_type !== "money") {
        throw badRequest("Só um pedido em dinheiro tem valor recebido em dinheiro.");
      }
      if (courier && order.payment_type === "money" && cash === undefined) {
        throw badRequest("Diga quanto recebeu em dinheiro.");
      }
      if (cash !== undefined && cash < order.total_cents) {
        throw badRequest(
          `O valor recebido em dinheiro não cobre o total de ${brl(order.total_cents)}.`,
        );
      }
      if (cash !== undefined) set.cash_received_cents = cash;
      // A refused card order's refund is recorded with the refusal, then asked for at once;
      // should the gateway not take it, the settler tries again until it does.
      const lease = newLease(ctx);
      const step = await changeStatus(
        db,
        order.id,
        {
          from: order.status_id,
          next,
          actorId: account.id,
          set,
          ...(courier ? { courier: courier.id } : {}),
          pushDueAt: new Date(Date.now() + UNDO_WINDOW_MS).toISOString(),
        },
        (trx, refused) => recordRefundOf(trx, refused, lease),
      );
      if (!step) {
        // Another administrator moved it first: answer from where it is now.
        order = await visibleOrder(account, request.params.id);
        throw refuse(order.status_id);
      }
      let changed = step.order;
      const refund = next === OrderStatus.refused ? await heldRefund(db, changed.id, lease) : null;
      if (refund) {
        if (!(await refundNow(ctx, refund))) {
          request.log.warn({ order: changed.id }, "refund not taken yet; the settler tries again");
        }
        changed = (await findOrder(db, changed.id))!;
      }
      await announced(changed, courier);
      return detailed(request, changed);
    },
  );

  /** A courier takes a ready order: his from now on, and on its way. */
  api.post(
    "/order/:id/take",
    {
      onRequest: auth.role(UserType.deliveryman),
      schema: { params: idParams, response: { 200: orderReply } },
    },
    async (request) => {
      const account = signedIn(request);
      const taken = await takeOrder(
        db,
        request.params.id,
        account.store_id,
        account.id,
        new Date(Date.now() + UNDO_WINDOW_MS).toISOString(),
      );
      if (taken.kind === "none") throw notFound("Pedido não encontrado.");
      if (taken.kind === "taken by another") {
        throw conflict("Este pedido já saiu com outro entregador.");
      }
      if (taken.kind !== "taken") throw conflict("Este pedido não está pronto para entrega.");
      if (taken.event) await announced(taken.order, null);
      return detailed(request, taken.order);
    },
  );

  /** "Desfazer": the caller's last step, within seconds of it; its customer was not told yet. */
  api.post(
    "/order/:id/undo",
    {
      onRequest: staff,
      schema: { params: idParams, response: { 200: orderReply } },
    },
    async (request) => {
      const account = signedIn(request);
      await visibleOrder(account, request.params.id);
      const undo = await undoLastStep(db, request.params.id, account.id, Date.now());
      if (undo.kind === "late") {
        throw conflict(`Já passaram os ${UNDO_WINDOW_MS / 1000} segundos para desfazer.`);
      }
      if (undo.kind === "refunded") {
        throw conflict("O estorno deste pedido já foi pedido: a recusa não pode ser desfeita.");
      }
      if (undo.kind !== "undone") throw conflict("Não há o que desfazer neste pedido.");
      await announced(undo.order, null);
      return detailed(request, undo.order);
    },
  );

  /** The store's usual times: what a customer is told while the order has no estimate. */
  api.get(
    "/enterprise/order-times",
    { onRequest: auth.admin, schema: { response: { 200: orderTimesReply } } },
    async (request) => orderTimesOf(db, signedIn(request).store_id),
  );

  api.put(
    "/enterprise/order-times",
    {
      onRequest: auth.admin,
      schema: { body: orderTimesBody, response: { 200: orderTimesReply } },
    },
    async (request) => {
      const { preparation_minutes, delivery_minutes } = request.body;
      if (delivery_minutes < preparation_minutes) {
        throw badRequest("O tempo de entrega não pode ser menor que o de preparo.");
      }
      const storeId = signedIn(request).store_id;
      await saveOrderTimes(db, storeId, { preparation_minutes, delivery_minutes });
      return orderTimesOf(db, storeId);
    },
  );
};

const minutes = { type: "integer", minimum: 1, maximum: 600 } as const;
const orderTimesBody = bodyOf({ preparation_minutes: minutes, delivery_minutes: minutes }, [
  "preparation_minutes",
  "delivery_minutes",
]);
const orderTimesReply = replyOf({
  preparation_minutes: { type: "integer" },
  delivery_minutes: { type: "integer" },
});

/** A courier sees his own deliveries and the ready ones nobody has taken. */
function courierMaySee(account: AccountRow, order: OrderRow): boolean {
  if (order.deliveryman_id === account.id) {
    return order.status_id === OrderStatus.delivering || order.status_id === OrderStatus.delivered;
  }
  return (
    order.deliveryman_id === null &&
    (order.status_id === OrderStatus.preparing || order.status_id === OrderStatus.delivering)
  );
}
