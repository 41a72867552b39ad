import type { Database } from "better-sqlite3";
import type { PushHub } from "./PushHub.ts";
import { UserType } from "../records/accounts.ts";

interface OrderState {
  id: number;
  store_id: number;
  status_id: number;
}

/** Devices of the store's administrators and deliverymen. */
function staffTokensOf(db: Database, storeId: number): string[] {
  const rows = db
    .prepare(
      "SELECT fcm_token FROM account WHERE store_id = ? AND user_type IN (?, ?) AND fcm_token IS NOT NULL",
    )
    .all(storeId, UserType.admin, UserType.deliveryman) as { fcm_token: string }[];
  return rows.map((row) => row.fcm_token);
}

/**
 * Tells the store's staff that an order arrived or moved on, so their lists reload at once.
 * Data only: nothing is shown, the screens that list orders decide what to do.
 */
export function announceToStaff(db: Database, push: PushHub, order: OrderState): void {
  push.toDevices(staffTokensOf(db, order.store_id), {
    notification: null,
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  });
}

/** The one call the payment routes make once an order exists. */
export function announceNewOrder(db: Database, push: PushHub, orderId: number): void {
  const order = db
    .prepare("SELECT id, store_id, status_id FROM customer_order WHERE id = ?")
    .get(orderId) as OrderState | undefined;
  if (order) announceToStaff(db, push, order);
}
