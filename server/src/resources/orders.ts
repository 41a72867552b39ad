import type { Resource } from "../context.ts";
import { bodyOf, idParams, listOf, orderReply } from "../http/schemas.ts";
import { badRequest, forbidden, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import { deviceTokensOf, UserType, type AccountRow } from "../records/accounts.ts";
import {
  NEXT_STATUSES,
  OrderStatus,
  orderRecord,
  ordersWithLines,
  STATUS_NAMES,
  type OrderLineRow,
  type OrderRow,
} from "../records/orders.ts";
import type { PushMessage } from "../push/PushHub.ts";
import { announceToStaff } from "../push/orderEvents.ts";
import { nowIso } from "../db/database.ts";

interface ListQuery {
  is_store?: "" | "true" | "false";
  status_id?: string;
  before?: string;
}

/** Finished orders (refused, delivered) in one list; open ones are the work and always come whole. */
export const FINISHED_ORDERS_PAGE = 100;
const FINISHED = `status_id IN (${OrderStatus.refused}, ${OrderStatus.delivered})`;

/** What the customer's phone shows when the store moves the order on. */
const STATUS_TEXTS: Record<number, string> = {
  [OrderStatus.refused]: "A loja não pôde aceitar seu pedido.",
  [OrderStatus.preparing]: "A loja aceitou seu pedido e já está preparando.",
  [OrderStatus.delivering]: "Seu pedido saiu para entrega.",
  [OrderStatus.delivered]: "Seu pedido foi entregue. Bom proveito!",
};

export function statusMessage(order: OrderRow): PushMessage {
  const name = STATUS_NAMES[order.status_id]!;
  return {
    notification: { title: `Pedido #${order.id}: ${name}`, body: STATUS_TEXTS[order.status_id]! },
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  };
}

/**
 * Orders: customers read their own; the store's administrators read all and move them on;
 * deliverymen read the store's orders that are on their way, nothing else.
 */
export const ordersResource: Resource = (api, ctx) => {
  const { db, auth, push } = ctx;

  api.get<{ Querystring: ListQuery }>(
    "/order",
    {
      onRequest: auth.user,
      schema: {
        // Bare keys arrive as "" and mean absent.
        querystring: {
          type: "object",
          properties: {
            is_store: { type: "string", enum: ["", "true", "false"] },
            status_id: { type: "string", enum: ["", "0", "1", "2", "3", "4"] },
            // Older finished orders: those before this order number.
            before: { type: "string", pattern: "^[0-9]{0,15}$" },
          },
        },
        response: { 200: listOf(orderReply) },
      },
    },
    async (request) => {
      const account = request.account!;
      const isStore = request.query.is_store === "true";
      const delivering = String(OrderStatus.delivering);
      const deliveries =
        account.user_type === UserType.deliveryman && request.query.status_id === delivering;
      if (isStore && account.user_type !== UserType.admin && !deliveries) throw forbidden();
      const where = [isStore ? "store_id = ?" : "user_id = ?"];
      const params: unknown[] = [isStore ? account.store_id : account.id];
      if (request.query.status_id) {
        where.push("status_id = ?");
        params.push(Number(request.query.status_id));
      }
      const before = request.query.before ? Number(request.query.before) : null;
      const page = [...where, FINISHED, ...(before === null ? [] : ["id < ?"])];
      const pageParams = [...params, ...(before === null ? [] : [before])];
      const finishedPage = `id IN (SELECT id FROM customer_order WHERE ${page.join(" AND ")}
                                    ORDER BY id DESC LIMIT ${FINISHED_ORDERS_PAGE})`;
      // Asking for older ones pages the history only: the open orders came with the first page.
      where.push(before === null ? `(NOT ${FINISHED} OR ${finishedPage})` : finishedPage);
      params.push(...pageParams);
      const pictureUrl = pictureUrlFor(ctx, request);
      return ordersWithLines(db, where.join(" AND "), params).map(({ order, lines }) =>
        orderRecord(order, lines, pictureUrl),
      );
    },
  );

  /**
   * The order when the caller may see it: its customer, an administrator of its store, or a
   * deliveryman of its store while it is on its way.
   */
  const visibleOrder = (account: AccountRow, id: number) => {
    const order = db.prepare("SELECT * FROM customer_order WHERE id = ?").get(id) as
      OrderRow | undefined;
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

  const linesOf = (orderId: number) =>
    db
      .prepare("SELECT * FROM order_line WHERE order_id = ? ORDER BY id")
      .all(orderId) as OrderLineRow[];

  api.get<{ Params: { id: number } }>(
    "/order/:id",
    { onRequest: auth.user, schema: { params: idParams, response: { 200: orderReply } } },
    async (request) => {
      const order = visibleOrder(request.account!, request.params.id);
      return orderRecord(order, linesOf(order.id), pictureUrlFor(ctx, request));
    },
  );

  api.put<{ Params: { id: number }; Body: { status_id: number } }>(
    "/order/:id",
    {
      onRequest: auth.admin,
      schema: {
        params: idParams,
        body: bodyOf({ status_id: { type: "integer", enum: [0, 1, 2, 3, 4] } }, ["status_id"]),
        response: { 200: orderReply },
      },
    },
    async (request) => {
      const order = visibleOrder(request.account!, request.params.id);
      const next = request.body.status_id;
      if (!NEXT_STATUSES[order.status_id]?.includes(next)) {
        throw badRequest(
          `Não é possível mudar um pedido de "${STATUS_NAMES[order.status_id]}" para "${STATUS_NAMES[next]}".`,
        );
      }
      db.transaction(() => {
        db.prepare("UPDATE customer_order SET status_id = ?, updated_at = ? WHERE id = ?").run(
          next,
          nowIso(),
          order.id,
        );
        // A refused order never leaves the store, so what it took from stock goes back.
        if (next === OrderStatus.refused) {
          const giveBack = db.prepare("UPDATE product SET stock = stock + ? WHERE id = ?");
          for (const line of linesOf(order.id)) {
            if (line.stock_taken) giveBack.run(line.quantity, line.product_id);
          }
        }
      })();
      const changed = db
        .prepare("SELECT * FROM customer_order WHERE id = ?")
        .get(order.id) as OrderRow;
      push.toDevices(deviceTokensOf(db, [changed.user_id]), statusMessage(changed));
      announceToStaff(db, push, changed);
      return orderRecord(changed, linesOf(changed.id), pictureUrlFor(ctx, request));
    },
  );
};
