import { slotText } from "../shop/schedule.ts";
import type { Db } from "../db/database.ts";
import { staffDeviceTokens } from "../records/accounts.ts";
import { findOrder } from "../records/orders.ts";
import type { PushHub } from "./PushHub.ts";
import { UserType } from "../records/accounts.ts";
import { brl, type OrderRow } from "../records/orders.ts";
import { clockTime } from "./orderMessages.ts";

interface OrderState {
  id: number;
  store_id: number;
  status_id: number;
}

/**
 * Tells the store's staff that an order arrived or moved on, so their lists reload at once.
 * Data only: nothing is shown, the screens that list orders decide what to do.
 */
export async function announceToStaff(db: Db, push: PushHub, order: OrderState): Promise<void> {
  const tokens = await staffDeviceTokens(db, order.store_id, [
    UserType.admin,
    UserType.deliveryman,
  ]);
  push.toDevices(tokens, {
    notification: null,
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  });
}

/**
 * The one call the payment routes make once an order exists. The administrators' devices show
 * it (a phone in the background as a system notification); deliverymen wait until it is on its way.
 */
export async function announceNewOrder(
  db: Db,
  push: PushHub,
  orderId: number,
  timeZone = "America/Sao_Paulo",
): Promise<void> {
  const order = await findOrder(db, orderId);
  if (!order) return;
  push.toDevices(await staffDeviceTokens(db, order.store_id, [UserType.admin]), {
    notification: order.scheduled_for
      ? {
          title: `Novo pedido agendado #${order.id}`,
          body: `Pedido nº ${order.id}, de ${brl(order.total_cents)}, agendado para ${slotText(new Date(order.scheduled_for), timeZone)}.`,
        }
      : {
          title: `Novo pedido #${order.id}`,
          body: `Novo pedido nº ${order.id}, de ${brl(order.total_cents)}, aguardando resposta.`,
        },
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  });
}

/** The courier closed a delivery: the administrators see it, with the cash he brings back. */
export async function announceDelivered(
  db: Db,
  push: PushHub,
  order: OrderRow,
  courier: { first_name: string },
  timeZone: string,
): Promise<void> {
  const cash =
    order.cash_received_cents === null
      ? ""
      : ` Recebido em dinheiro: ${brl(order.cash_received_cents)}.`;
  push.toDevices(await staffDeviceTokens(db, order.store_id, [UserType.admin]), {
    notification: {
      title: `Pedido #${order.id}: Entregue`,
      body: `${courier.first_name} entregou às ${clockTime(order.updated_at, timeZone)}.${cash}`,
    },
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  });
}
