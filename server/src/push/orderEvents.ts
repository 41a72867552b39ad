import type { Database } from "better-sqlite3";
import type { PushHub } from "./PushHub.ts";
import { UserType } from "../records/accounts.ts";
import { brl } from "../records/orders.ts";

interface OrderState {
  id: number;
  store_id: number;
  status_id: number;
}

/** Devices of the store's accounts of these types. */
function tokensOf(db: Database, storeId: number, types: readonly number[]): string[] {
  const rows = db
    .prepare(
      `SELECT fcm_token FROM account WHERE store_id = ? AND fcm_token IS NOT NULL
         AND user_type IN (${types.map(() => "?").join(",")})`,
    )
    .all(storeId, ...types) as { fcm_token: string }[];
  return rows.map((row) => row.fcm_token);
}

/**
 * Tells the store's staff that an order arrived or moved on, so their lists reload at once.
 * Data only: nothing is shown, the screens that list orders decide what to do.
 */
export function announceToStaff(db: Database, push: PushHub, order: OrderState): void {
  push.toDevices(tokensOf(db, order.store_id, [UserType.admin, UserType.deliveryman]), {
    notification: null,
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  });
}

/**
 * The one call the payment routes make once an order exists. The administrators' devices show
 * it (a phone in the background as a system notification); deliverymen wait until it is on its way.
 */
export function announceNewOrder(db: Database, push: PushHub, orderId: number): void {
  const order = db
    .prepare("SELECT id, store_id, status_id, total_cents FROM customer_order WHERE id = ?")
    .get(orderId) as (OrderState & { total_cents: number }) | undefined;
  if (!order) return;
  push.toDevices(tokensOf(db, order.store_id, [UserType.admin]), {
    notification: {
      title: `Novo pedido #${order.id}`,
      body: `Novo pedido nº ${order.id}, de ${brl(order.total_cents)}, aguardando resposta.`,
    },
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  });
}
