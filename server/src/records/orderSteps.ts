/**
 * An order's steps: every change of status passes `recordStep` (the timeline), the customer's
 * push of a store's step waits in `order_push` until the undo window is over, and the store's
 * usual times stand in for an estimate.
 */
import { forUpdate, nowIso, type Db } from "../db/database.ts";
import type { OrderRow, OrderStatusEventRow } from "./orders.ts";

/** Refused (0) and cancelled (5) end the path wherever it was. */
const ENDS = new Set([0, 5]);

export interface OrderPushRow {
  id: number;
  order_id: number;
  /** The step the push tells; an undo deletes the row with it. */
  event_id: number;
  due_at: string;
  created_at: string;
}

export interface StoreOrderTimesRow {
  store_id: number;
  preparation_minutes: number;
  delivery_minutes: number;
  updated_at: string;
}

/** How long a store's step can be taken back, and so how long its customer's push waits. */
export const UNDO_WINDOW_MS = 10_000;

/** A store that never set its times: out within 30 minutes, at the door within 45. */
export const DEFAULT_ORDER_TIMES = { preparation_minutes: 30, delivery_minutes: 45 } as const;

export async function recordStep(
  db: Db,
  orderId: number,
  statusId: number,
  actorId: number | null,
  at: string = nowIso(),
): Promise<OrderStatusEventRow> {
  return db
    .insertInto("order_status_event")
    .values({ order_id: orderId, status_id: statusId, actor_id: actorId, created_at: at })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function stepsOf(db: Db, orderId: number): Promise<OrderStatusEventRow[]> {
  return db
    .selectFrom("order_status_event")
    .selectAll()
    .where("order_id", "=", orderId)
    .orderBy("id")
    .execute();
}

/**
 * The steps that led to where the order is now: an undone step is dropped, and a status
 * reached again keeps the time it was first reached.
 */
export function timelineOf(steps: readonly OrderStatusEventRow[]): OrderStatusEventRow[] {
  const path: OrderStatusEventRow[] = [];
  for (const step of steps) {
    const rank = (s: number) => (ENDS.has(s) ? 99 : s);
    while (path.length > 0 && rank(path[path.length - 1]!.status_id) > rank(step.status_id)) {
      path.pop();
    }
    if (path[path.length - 1]?.status_id !== step.status_id) path.push(step);
  }
  return path;
}

/** The customer's push of `event` goes out once it is due, unless an undo deletes it first. */
export async function delayPush(db: Db, event: OrderStatusEventRow, dueAt: string): Promise<void> {
  await db
    .insertInto("order_push")
    .values({ order_id: event.order_id, event_id: event.id, due_at: dueAt })
    .execute();
}

export interface DuePush {
  order: OrderRow;
  event: OrderStatusEventRow;
}

/**
 * Takes the pushes due at `now` and hands each to `send` inside the same transaction, so two
 * instances never both take one (the delete is the claim) and an undo either deleted it first
 * or finds it gone. A push whose order has moved on since is dropped.
 */
export async function takeDuePushes(
  db: Db,
  now: string,
  limit: number,
  send: (trx: Db, due: DuePush) => Promise<void>,
): Promise<DuePush[]> {
  return db.transaction().execute(async (trx) => {
    const ids = await trx
      .selectFrom("order_push")
      .select("id")
      .where("due_at", "<=", now)
      .orderBy("id")
      .limit(limit)
      .execute();
    if (ids.length === 0) return [];
    const taken = await trx
      .deleteFrom("order_push")
      .where(
        "id",
        "in",
        ids.map((row) => row.id),
      )
      .returningAll()
      .execute();
    const sent: DuePush[] = [];
    for (const row of taken.sort((a, b) => a.id - b.id)) {
      const event = await trx
        .selectFrom("order_status_event")
        .selectAll()
        .where("id", "=", row.event_id)
        .executeTakeFirst();
      const order = await trx
        .selectFrom("customer_order")
        .selectAll()
        .where("id", "=", row.order_id)
        .executeTakeFirst();
      if (!event || !order || order.status_id !== event.status_id) continue;
      await send(trx, { order, event });
      sent.push({ order, event });
    }
    return sent;
  });
}

/** The order locked, for a change that reads before it writes (an undo, a take). */
export async function lockedOrder(db: Db, id: number): Promise<OrderRow | undefined> {
  return forUpdate(
    db,
    db.selectFrom("customer_order").selectAll().where("id", "=", id),
  ).executeTakeFirst();
}

export async function orderTimesOf(
  db: Db,
  storeId: number,
): Promise<{ preparation_minutes: number; delivery_minutes: number }> {
  const row = await db
    .selectFrom("store_order_times")
    .select(["preparation_minutes", "delivery_minutes"])
    .where("store_id", "=", storeId)
    .executeTakeFirst();
  return row ?? { ...DEFAULT_ORDER_TIMES };
}

export async function saveOrderTimes(
  db: Db,
  storeId: number,
  times: { preparation_minutes: number; delivery_minutes: number },
): Promise<void> {
  await db
    .insertInto("store_order_times")
    .values({ store_id: storeId, ...times, updated_at: nowIso() })
    .onConflict((oc) =>
      oc.column("store_id").doUpdateSet((eb) => ({
        preparation_minutes: eb.ref("excluded.preparation_minutes"),
        delivery_minutes: eb.ref("excluded.delivery_minutes"),
        updated_at: eb.ref("excluded.updated_at"),
      })),
    )
    .execute();
}
