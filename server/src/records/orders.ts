import { sql, type ExpressionBuilder } from "kysely";
import type { Schema } from "../db/schema.ts";
import { containsPattern, forUpdate, likeEscaped, nowIso, type Db } from "../db/database.ts";
import { kept } from "../db/keptStatements.ts";
import { saleCents, toReais, type PictureUrl, type ProductRow } from "./catalogue.ts";
import {
  delayPush,
  lockedOrder,
  recordStep,
  stepsOf,
  timelineOf,
  UNDO_WINDOW_MS,
} from "./orderSteps.ts";
import {
  chosenOptionRecord,
  optionGroupsOf,
  parseOptionIds,
  resolveChoice,
  unitCents,
  type ChosenOption,
} from "./productOptions.ts";
import { ratingRecord, type RatingRow } from "./ratings.ts";

export const OrderStatus = {
  refused: 0,
  requested: 1,
  preparing: 2,
  delivering: 3,
  delivered: 4,
  /** The customer gave up before the store answered. */
  cancelled: 5,
} as const;

export const STATUS_NAMES = [
  "Recusado",
  "Solicitado",
  "Preparando",
  "A caminho",
  "Entregue",
  "Cancelado",
];

/** The steps the store may take; everything else (going back, skipping, leaving 0 or 4) is refused. */
export const NEXT_STATUSES: Readonly<Record<number, readonly number[]>> = {
  [OrderStatus.requested]: [OrderStatus.refused, OrderStatus.preparing],
  [OrderStatus.preparing]: [OrderStatus.delivering],
  [OrderStatus.delivering]: [OrderStatus.delivered],
};

export type PaymentType = "money" | "credit" | "debit" | "pix" | "card_on_delivery";
/** What kind of card is handed to the courier's machine. */
export type CardKind = "credit" | "debit" | "meal" | "food";

export interface OrderRow {
  id: number;
  store_id: number;
  user_id: number;
  order_address_id: number | null;
  status_id: number;
  payment_type: PaymentType;
  products_cents: number;
  delivery_fee_cents: number;
  total_cents: number;
  money_cents: number | null;
  payment_card_id: number | null;
  payment_ref: string | null;
  /** A refused card order's money on its way back: null when nothing is to be given back. */
  refund_state: "pending" | "refunded" | null;
  card_kind: CardKind | null;
  /** Part of the total: the courier's tip is added, a coupon's discount taken off. */
  tip_cents: number;
  discount_cents: number;
  /** The courier who took the order out, and the cash he got at the door. */
  deliveryman_id: number | null;
  cash_received_cents: number | null;
  refusal_reason: string | null;
  /** When the store expects to deliver, and when the customer asked for it (ISO). */
  estimated_at: string | null;
  scheduled_for: string | null;
  cpf_on_invoice: string | null;
  created_at: string;
  updated_at: string;
}

/** When an order reached a status, and who moved it there (null: the system). */
export interface OrderStatusEventRow {
  id: number;
  order_id: number;
  status_id: number;
  actor_id: number | null;
  created_at: string;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  name: string;
  description: string | null;
  price_cents: number;
  quantity: number;
  note: string | null;
  image_file: string | null;
  stock_taken: 0 | 1;
  /** JSON of the options chosen (ChosenOption[]), copied at the sale; price_cents includes them. */
  options: string;
  created_at: string;
  updated_at: string;
}

export interface CartItemRow {
  id: number;
  user_id: number;
  product_id: number;
  quantity: number;
  note: string | null;
  /** JSON of the chosen option ids, sorted: the same product with other options is another line. */
  option_ids: string;
  created_at: string;
  updated_at: string;
}

export interface PaymentCardRow {
  id: number;
  user_id: number;
  gateway_ref: string;
  brand: string;
  last_four_digits: string;
  expiration_month: string;
  expiration_year: string;
  cardholder_name: string;
  billing_address_id: number | null;
  created_at: string;
  updated_at: string;
}

/** A cart line with the product it points at, as priced right now. */
export interface PricedLine {
  item: CartItemRow;
  product: ProductRow;
  /** The line's options as the product offers them now. */
  options: ChosenOption[];
  /** One unit with its options, in cents, at the instant the cart was read (a promotion included). */
  unitCents: number;
  /** Why the line's choice no longer fits the product's groups (changed since), or null. */
  problem: string | null;
}

/** The cart's lines priced at `now` (ISO), when promotions are read. */
export async function cartLines(db: Db, userId: number, now: string): Promise<PricedLine[]> {
  const items = await db
    .selectFrom("cart_item")
    .selectAll()
    .where("user_id", "=", userId)
    .orderBy("id")
    .execute();
  if (items.length === 0) return [];
  const products = await db
    .selectFrom("product")
    .selectAll()
    .where("id", "in", [...new Set(items.map((item) => item.product_id))])
    .execute();
  const byId = new Map(products.map((p) => [p.id, p]));
  const groups = await optionGroupsOf(
    db,
    products.map((p) => p.id),
  );
  return items.map((item) => {
    const product = byId.get(item.product_id)!;
    const offered = groups.get(product.id)!;
    const choice = resolveChoice(product.name, offered, parseOptionIds(item.option_ids));
    // A stale choice still shows what of it remains; checkout refuses it with the reason.
    const options =
      "options" in choice
        ? choice.options
        : offered.flatMap((group) =>
            group.options
              .filter((o) => parseOptionIds(item.option_ids).includes(o.id))
              .map((o) => ({
                id: o.id,
                group_id: group.id,
                group: group.name,
                name: o.name,
                price_delta_cents: o.price_delta_cents,
              })),
          );
    return {
      item,
      product,
      options,
      unitCents: unitCents(saleCents(product, now), options),
      problem: "problem" in choice ? choice.problem : null,
    };
  });
}

export async function findCartItem(
  db: Db,
  userId: number,
  id: number,
): Promise<CartItemRow | undefined> {
  return db
    .selectFrom("cart_item")
    .selectAll()
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .executeTakeFirst();
}

/** The customer's cart around one line, as a change of that line would leave it. */
export interface CartAround {
  /** The product, as locked for the change. */
  product: ProductRow;
  /** How much of the product the cart would hold: its other lines plus this one. */
  productTotal: number;
  /** How many lines the cart has besides this one. */
  otherLines: number;
  /** What the cart's other lines cost, in cents. */
  othersCents: number;
}

/**
 * Adds or changes a cart line once `check` accepts the cart it would leave (it refuses by
 * throwing). The product is locked meanwhile, so two presses at once are counted one after
 * the other.
 */
export async function saveCartItem(
  db: Db,
  line: {
    userId: number;
    product: ProductRow;
    quantity: number;
    note: string | null;
    /** Sorted JSON of the chosen option ids; kept as stored when the line only changes. */
    optionIds?: string;
  },
  existingId: number | null,
  check: (cart: CartAround) => void,
): Promise<CartItemRow> {
  return db.transaction().execute(async (trx) => {
    // The account too: two lines of different products added at once are counted together.
    await forUpdate(
      trx,
      trx.selectFrom("account").select("id").where("id", "=", line.userId),
    ).execute();
    const product = await forUpdate(
      trx,
      trx.selectFrom("product").selectAll().where("id", "=", line.product.id),
    ).executeTakeFirstOrThrow();
    // Options' differences aside: a bound far from overflow, not a price.
    const others = await trx
      .selectFrom("cart_item as c")
      .innerJoin("product as p", "p.id", "c.product_id")
      .select((eb) => [
        eb.fn.countAll<number>().as("lines"),
        eb.fn
          .coalesce(eb.fn.sum<number>(eb("c.quantity", "*", eb.ref("p.price_cents"))), eb.lit(0))
          .as("cents"),
        eb.fn
          .coalesce(
            eb.fn.sum<number>(
              eb
                .case()
                .when("c.product_id", "=", product.id)
                .then(eb.ref("c.quantity"))
                .else(0)
                .end(),
            ),
            eb.lit(0),
          )
          .as("same"),
      ])
      .where("c.user_id", "=", line.userId)
      .where("c.id", "<>", existingId ?? 0)
      .executeTakeFirstOrThrow();
    check({
      product,
      productTotal: others.same + line.quantity,
      otherLines: others.lines,
      othersCents: others.cents,
    });
    if (existingId === null) {
      return trx
        .insertInto("cart_item")
        .values({
          user_id: line.userId,
          product_id: product.id,
          quantity: line.quantity,
          note: line.note,
          option_ids: line.optionIds ?? "[]",
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    }
    return trx
      .updateTable("cart_item")
      .set({ quantity: line.quantity, note: line.note, updated_at: nowIso() })
      .where("id", "=", existingId)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

/** Answers whether the line was the customer's (and is now gone). */
export async function deleteCartItem(db: Db, userId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom("cart_item")
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function emptyCart(db: Db, userId: number): Promise<void> {
  await db.deleteFrom("cart_item").where("user_id", "=", userId).execute();
}

export interface CartTotals {
  productsCents: number;
  deliveryFeeCents: number;
  /** A coupon's, taken off the total. */
  discountCents: number;
  totalCents: number;
}

/** Sums in whole cents, so no line's fraction of a centavo is ever lost or invented. */
export function cartTotals(
  lines: readonly PricedLine[],
  deliveryFeeCents: number,
  discountCents = 0,
): CartTotals {
  const productsCents = lines.reduce((sum, l) => sum + l.item.quantity * l.unitCents, 0);
  return {
    productsCents,
    deliveryFeeCents,
    discountCents,
    totalCents: productsCents + deliveryFeeCents - discountCents,
  };
}

export function totalsRecord(totals: CartTotals) {
  return {
    products_price: toReais(totals.productsCents),
    total_price: toReais(totals.totalCents),
    delivery_fee: toReais(totals.deliveryFeeCents),
    discount: toReais(totals.discountCents),
  };
}

/** Amount in reais as the app writes it: "R$ 1234,50", no grouping, the sign after "R$ ". */
export function brl(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `R$ ${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, "0")}`;
}

export function orderLineRecord(row: OrderLineRow, pictureUrl: PictureUrl) {
  return {
    name: row.name,
    description: row.description,
    product_id: row.product_id,
    price: toReais(row.price_cents),
    quantity: row.quantity,
    note: row.note,
    options: (JSON.parse(row.options) as ChosenOption[]).map(chosenOptionRecord),
    created_at: row.created_at,
    updated_at: row.updated_at,
    image_url: pictureUrl(row.image_file),
  };
}

/** What only the page of one order shows: the steps with their times, and the usual wait. */
export interface OrderDetail {
  timeline: { status_id: number; at: string }[];
  /** Without an estimate, while open: "entre 30 e 45 min" from the store's usual times. */
  usual_minutes: { from: number; to: number } | null;
  deliveryman_name: string | null;
}

export function orderRecord(
  row: OrderRow,
  lines: OrderLineRow[],
  pictureUrl: PictureUrl,
  customerName?: string,
  detail?: OrderDetail,
  couponCode: string | null = null,
  rating?: RatingRow | null,
) {
  return {
    id: row.id,
    total_price: toReais(row.total_cents),
    order_address_id: row.order_address_id,
    user_id: row.user_id,
    ...(customerName === undefined ? {} : { customer_name: customerName }),
    store_id: row.store_id,
    money: row.money_cents === null ? null : toReais(row.money_cents),
    delivery_fee: toReais(row.delivery_fee_cents),
    payment_type: row.payment_type,
    order_id: row.payment_ref,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    products: lines.map((line) => orderLineRecord(line, pictureUrl)),
    status_id: row.status_id,
    refund_status: row.refund_state,
    deliveryman_id: row.deliveryman_id,
    cash_received: row.cash_received_cents === null ? null : toReais(row.cash_received_cents),
    refusal_reason: row.refusal_reason,
    estimated_at: row.estimated_at,
    ...detail,
    card_kind: row.card_kind,
    tip: toReais(row.tip_cents),
    cpf_on_invoice: row.cpf_on_invoice,
    scheduled_for: row.scheduled_for,
    discount: toReais(row.discount_cents),
    coupon_code: couponCode,
    ...(rating === undefined ? {} : { rating: rating === null ? null : ratingRecord(rating) }),
  };
}

export function paymentCardRecord(row: PaymentCardRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    card_id: row.gateway_ref,
    last_four_digits: row.last_four_digits,
    brand: row.brand,
    expiration_month: row.expiration_month,
    expiration_year: row.expiration_year,
    cardholder_name: row.cardholder_name,
    main_address_id: row.billing_address_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export interface OrderFilter {
  /** The store's orders, or else one customer's. */
  storeId?: number;
  userId?: number;
  statusId?: number;
  search?: OrderSearch;
}

/** One order by its number, or the orders of customers whose name holds a text. */
export type OrderSearch = { id: number } | { name: string };

/**
 * What the store's "Pesquisar" asks for: digits (with or without "#") name one order exactly,
 * so "57" never finds #157; anything else is part of a customer's name, case and accents aside.
 */
export function orderSearchOf(text: string | undefined): OrderSearch | undefined {
  const typed = text?.trim() ?? "";
  if (typed === "") return undefined;
  const number = /^#\s*([0-9]{1,15})$/.exec(typed) ?? /^([0-9]{1,15})$/.exec(typed);
  return number ? { id: Number(number[1]) } : { name: typed };
}

/** Ids per statement: far below what either database binds in one. */
const LINES_BATCH = 1000;

const FINISHED = [OrderStatus.refused, OrderStatus.delivered, OrderStatus.cancelled];
const OPEN = [OrderStatus.requested, OrderStatus.preparing, OrderStatus.delivering];

/**
 * A list of orders, newest first: every open one (the store's work, never cut), then a page of
 * `pageSize` finished ones; `before` (an order id) asks for the next page of finished ones only.
 */
export async function orderList(
  db: Db,
  filter: OrderFilter,
  before: number | null,
  pageSize: number,
): Promise<{ order: OrderRow; lines: OrderLineRow[] }[]> {
  const { storeId, userId, statusId, search } = filter;
  const polled = storeId !== undefined && userId === undefined && search === undefined;
  if (
    polled &&
    statusId !== undefined &&
    before === null &&
    (OPEN as number[]).includes(statusId)
  ) {
    return storeOrdersAt(db, storeId, statusId);
  }
  const of = () => {
    let query = db.selectFrom("customer_order").selectAll();
    if (filter.storeId !== undefined) query = query.where("store_id", "=", filter.storeId);
    if (filter.userId !== undefined) query = query.where("user_id", "=", filter.userId);
    if (filter.statusId !== undefined) query = query.where("status_id", "=", filter.statusId);
    const search = filter.search;
    if (search && "id" in search) query = query.where("id", "=", search.id);
    else if (search) {
      const pattern = likeEscaped(containsPattern(search.name));
      query = query.where("user_id", "in", (eb) =>
        eb
          .selectFrom("account")
          .select("account.id")
          .where(sql`fold(first_name || ' ' || coalesce(last_name, ''))`, "like", pattern),
      );
    }
    return query;
  };
  const open =
    before === null
      ? await of().where("status_id", "in", OPEN).orderBy("id", "desc").execute()
      : [];
  let finished = of().where("status_id", "in", FINISHED);
  if (before !== null) finished = finished.where("id", "<", before);
  const page = await finished.orderBy("id", "desc").limit(pageSize).execute();
  const orders = [...open, ...page].sort((a, b) => b.id - a.id);
  return withLines(db, orders);
}

// The dashboard polls the requested orders every 5 s, the order board and the deliverymen
// the other open states: two kept statements (see keptStatements.ts), none of them paged.
const storeOrdersOf = kept<OrderRow>(
  "store_orders_at",
  "SELECT * FROM customer_order WHERE store_id = ? AND status_id = ? ORDER BY id DESC",
);
const storeOrderLinesOf = kept<OrderLineRow>(
  "store_order_lines_at",
  `SELECT order_line.* FROM order_line
   INNER JOIN customer_order ON customer_order.id = order_line.order_id
   WHERE customer_order.store_id = ? AND customer_order.status_id = ? ORDER BY order_line.id`,
);

/** The store's orders in one open state, newest first, each with its lines. */
async function storeOrdersAt(db: Db, storeId: number, statusId: number) {
  const orders = await storeOrdersOf.all(db, storeId, statusId);
  if (orders.length === 0) return [];
  const lines = await storeOrderLinesOf.all(db, storeId, statusId);
  const byOrder = new Map<number, OrderLineRow[]>(orders.map((o) => [o.id, []]));
  // An order that came into this state between the two reads has no place here; one that
  // left it meanwhile lost its lines from the second read, so those are read by order id.
  for (const line of lines) byOrder.get(line.order_id)?.push(line);
  if ([...byOrder.values()].some((of) => of.length === 0)) return withLines(db, orders);
  return orders.map((order) => ({ order, lines: byOrder.get(order.id)! }));
}

/** "First Last" by account id, for the store's lists: a search by name shows whose order it is. */
export async function customerNamesOf(db: Db, userIds: number[]): Promise<Map<number, string>> {
  const names = new Map<number, string>();
  const ids = [...new Set(userIds)];
  for (let start = 0; start < ids.length; start += LINES_BATCH) {
    const rows = await db
      .selectFrom("account")
      .select(["id", "first_name", "last_name"])
      .where("id", "in", ids.slice(start, start + LINES_BATCH))
      .execute();
    for (const row of rows) {
      names.set(row.id, [row.first_name, row.last_name].filter(Boolean).join(" "));
    }
  }
  return names;
}

async function withLines(db: Db, orders: OrderRow[]) {
  const byOrder = new Map<number, OrderLineRow[]>(orders.map((o) => [o.id, []]));
  for (let start = 0; start < orders.length; start += LINES_BATCH) {
    const ids = orders.slice(start, start + LINES_BATCH).map((o) => o.id);
    const lines = await db
      .selectFrom("order_line")
      .selectAll()
      .where("order_id", "in", ids)
      .orderBy("id")
      .execute();
    for (const line of lines) byOrder.get(line.order_id)!.push(line);
  }
  return orders.map((order) => ({ order, lines: byOrder.get(order.id)! }));
}

export async function findOrder(db: Db, id: number): Promise<OrderRow | undefined> {
  return db.selectFrom("customer_order").selectAll().where("id", "=", id).executeTakeFirst();
}

export async function linesOf(db: Db, orderId: number): Promise<OrderLineRow[]> {
  return db
    .selectFrom("order_line")
    .selectAll()
    .where("order_id", "=", orderId)
    .orderBy("id")
    .execute();
}

/** Refused by the store or cancelled by the customer: it never leaves, its stock and money go back. */
export const givesBack = (status: number) =>
  status === OrderStatus.refused || status === OrderStatus.cancelled;

/** What a step may set besides the status, and which courier it must (or must not) have. */
export interface StepChange {
  from: number;
  next: number;
  actorId: number | null;
  set?: Partial<
    Pick<OrderRow, "deliveryman_id" | "cash_received_cents" | "refusal_reason" | "estimated_at">
  >;
  /** Only an order of this courier (a number) or of none yet (null). */
  courier?: number | null;
  /** When the customer's push of this step is due (it waits out the undo window). */
  pushDueAt?: string;
}

/**
 * Moves an order one step, gives back the stock it took when it is refused or cancelled, and
 * records the
 * step. Answers the changed order and its step, or null when it was no longer at `from` (or
 * not the courier's): the row is changed under a condition, so two presses cannot both win.
 */
export async function changeStatus(
  db: Db,
  orderId: number,
  change: StepChange,
  /** Runs inside the change's transaction once the order is refused or cancelled (the refund's record). */
  onRefused?: (trx: Db, order: OrderRow) => Promise<void>,
): Promise<{ order: OrderRow; event: OrderStatusEventRow } | null> {
  const { from, next } = change;
  return db.transaction().execute(async (trx) => {
    let update = trx
      .updateTable("customer_order")
      .set({ ...change.set, status_id: next, updated_at: nowIso() })
      .where("id", "=", orderId)
      .where("status_id", "=", from);
    if (change.courier === null) update = update.where("deliveryman_id", "is", null);
    else if (change.courier !== undefined) {
      update = update.where("deliveryman_id", "=", change.courier);
    }
    const changed = await update.returningAll().executeTakeFirst();
    if (!changed) return null;
    // A refused or cancelled order never leaves the store, so what it took from stock goes back.
    if (givesBack(next)) {
      await moveStock(trx, orderId, +1);
      await onRefused?.(trx, changed);
    }
    const event = await recordStep(trx, orderId, next, change.actorId);
    if (change.pushDueAt) await delayPush(trx, event, change.pushDueAt);
    return { order: changed, event };
  });
}

/** What a step set, cleared again when it is undone. */
const SET_BY_STEP: Record<number, Partial<OrderRow>> = {
  [OrderStatus.refused]: { refusal_reason: null },
  [OrderStatus.preparing]: { estimated_at: null },
  [OrderStatus.delivering]: { deliveryman_id: null },
  [OrderStatus.delivered]: { cash_received_cents: null },
};

export type Undo =
  | { kind: "undone"; order: OrderRow; event: OrderStatusEventRow }
  | { kind: "nothing" | "late" | "refunded" };

/**
 * Takes back the order's last step when the caller took it less than `UNDO_WINDOW_MS` ago:
 * the order returns to the step before (what the step set is cleared, a refusal's stock taken
 * again), its customer's push is deleted unsent, and the return is a step of the timeline too.
 * An undo is not undone in turn, and a refusal whose refund was asked for stays.
 */
export async function undoLastStep(
  db: Db,
  orderId: number,
  actorId: number,
  nowMs: number,
): Promise<Undo> {
  return db.transaction().execute(async (trx): Promise<Undo> => {
    const order = await lockedOrder(trx, orderId);
    if (!order) return { kind: "nothing" };
    const steps = await stepsOf(trx, orderId);
    const last = steps[steps.length - 1];
    const back = timelineOf(steps.slice(0, -1)).pop();
    const forward = last && back && timelineOf(steps).pop()?.id === last.id;
    if (!last || !back || !forward || last.actor_id !== actorId) return { kind: "nothing" };
    if (order.status_id !== last.status_id) return { kind: "nothing" };
    if (nowMs - Date.parse(last.created_at) > UNDO_WINDOW_MS) return { kind: "late" };
    if (order.refund_state !== null) return { kind: "refunded" };
    if (last.status_id === OrderStatus.refused) await moveStock(trx, orderId, -1);
    const restored = await trx
      .updateTable("customer_order")
      .set({ ...SET_BY_STEP[last.status_id], status_id: back.status_id, updated_at: nowIso() })
      .where("id", "=", orderId)
      .returningAll()
      .executeTakeFirstOrThrow();
    await trx.deleteFrom("order_push").where("event_id", "=", last.id).execute();
    const event = await recordStep(trx, orderId, back.status_id, actorId);
    return { kind: "undone", order: restored, event };
  });
}

export type Take =
  | { kind: "taken"; order: OrderRow; event: OrderStatusEventRow | null }
  | { kind: "taken by another" | "not ready" | "none" };

/**
 * A courier takes an order that is ready (preparing) or already out without one: it becomes
 * his and on its way. The row is locked and changed under the same conditions, so of two
 * couriers pressing at once exactly one gets it.
 */
export async function takeOrder(
  db: Db,
  orderId: number,
  storeId: number,
  courierId: number,
  pushDueAt: string,
): Promise<Take> {
  return db.transaction().execute(async (trx): Promise<Take> => {
    const order = await lockedOrder(trx, orderId);
    if (!order || order.store_id !== storeId) return { kind: "none" };
    const ready = [OrderStatus.preparing, OrderStatus.delivering] as number[];
    if (order.deliveryman_id !== null && order.deliveryman_id !== courierId) {
      return { kind: "taken by another" };
    }
    if (!ready.includes(order.status_id)) return { kind: "not ready" };
    if (order.deliveryman_id === courierId) return { kind: "taken", order, event: null };
    const taken = await trx
      .updateTable("customer_order")
      .set({ deliveryman_id: courierId, status_id: OrderStatus.delivering, updated_at: nowIso() })
      .where("id", "=", orderId)
      .where("deliveryman_id", "is", null)
      .where("status_id", "in", ready)
      .returningAll()
      .executeTakeFirst();
    if (!taken) return { kind: "taken by another" };
    if (order.status_id === OrderStatus.delivering)
      return { kind: "taken", order: taken, event: null };
    const event = await recordStep(trx, orderId, OrderStatus.delivering, courierId);
    await delayPush(trx, event, pushDueAt);
    return { kind: "taken", order: taken, event };
  });
}

/** A courier's list: his orders on their way first, then those nobody has taken yet. */
export async function deliveriesOf(
  db: Db,
  storeId: number,
  courierId: number,
): Promise<{ order: OrderRow; lines: OrderLineRow[] }[]> {
  const orders = await db
    .selectFrom("customer_order")
    .selectAll()
    .where("store_id", "=", storeId)
    .where((eb) => courierMayReach(eb, courierId))
    .orderBy("id")
    .execute();
  const mine = (o: OrderRow) => (o.deliveryman_id === courierId ? 0 : 1);
  return withLines(
    db,
    orders.sort((a, b) => mine(a) - mine(b) || a.id - b.id),
  );
}

/** Gives back (+1) or takes again (-1) what the order's lines took from stock. */
export async function moveStock(db: Db, orderId: number, sign: 1 | -1): Promise<void> {
  for (const line of await linesOf(db, orderId)) {
    if (!line.stock_taken) continue;
    await db
      .updateTable("product")
      .set((eb) => ({ stock: eb("stock", "+", sign * line.quantity) }))
      .where("id", "=", line.product_id)
      .execute();
  }
}

const quantityText = (n: number) => String(n).replace(".", ",");

/**
 * Why `quantity` of the product cannot be sold now, or null when it can: inactive, or beyond
 * the stock of a product that keeps one.
 */
export function unavailable(product: ProductRow, quantity: number): string | null {
  if (!product.is_active) return `"${product.name}" não está disponível no momento.`;
  if (!product.use_stock || quantity <= product.stock) return null;
  if (product.stock <= 0) return `"${product.name}" está esgotado.`;
  return `Estoque insuficiente de "${product.name}": restam ${quantityText(product.stock)} ${product.unit_type}.`;
}

/**
 * Totals of the delivered orders placed in [from, to), per UTC hour ("YYYY-MM-DDTHH"): an order
 * still waiting may yet be refused, so it is no sale. A range on created_at walks the
 * (store_id, created_at) index instead of every order.
 */
export async function salesByHour(
  db: Db,
  storeId: number,
  from: string,
  to: string,
): Promise<{ hour: string; cents: number }[]> {
  const hour = sql<string>`substr(created_at, 1, 13)`;
  return db
    .selectFrom("customer_order")
    .select([hour.as("hour"), (eb) => eb.fn.sum<number>("total_cents").as("cents")])
    .where("store_id", "=", storeId)
    .where("created_at", ">=", from)
    .where("created_at", "<", to)
    .where("status_id", "=", OrderStatus.delivered)
    .groupBy(hour)
    .execute();
}

/**
 * The delivered orders placed in [from, to) by way of paying (the door's machine by kind of
 * card), with the tips inside them: what the store and its couriers settle up.
 */
export async function salesByPayment(
  db: Db,
  storeId: number,
  from: string,
  to: string,
): Promise<
  {
    payment_type: PaymentType;
    card_kind: CardKind | null;
    orders: number;
    cents: number;
    tips: number;
  }[]
> {
  return db
    .selectFrom("customer_order")
    .select((eb) => [
      "payment_type",
      "card_kind",
      eb.fn.countAll<number>().as("orders"),
      eb.fn.sum<number>("total_cents").as("cents"),
      eb.fn.sum<number>("tip_cents").as("tips"),
    ])
    .where("store_id", "=", storeId)
    .where("created_at", ">=", from)
    .where("created_at", "<", to)
    .where("status_id", "=", OrderStatus.delivered)
    .groupBy(["payment_type", "card_kind"])
    .orderBy("payment_type")
    .orderBy("card_kind")
    .execute();
}

/** How the reports name each way of paying. */
export const PAYMENT_LABELS: Record<PaymentType, string> = {
  money: "Dinheiro",
  credit: "Crédito",
  debit: "Débito",
  pix: "Pix",
  card_on_delivery: "Cartão na entrega",
};

/** A customer's cash orders the store has not answered yet. */
export async function waitingCashOrders(db: Db, userId: number): Promise<number> {
  const { waiting } = await db
    .selectFrom("customer_order")
    .select((eb) => eb.fn.countAll<number>().as("waiting"))
    .where("user_id", "=", userId)
    .where("status_id", "=", OrderStatus.requested)
    .where("payment_type", "=", "money")
    .executeTakeFirstOrThrow();
  return waiting;
}

/** The orders a courier may reach: his own on their way, and the ready ones nobody took. */
export function courierMayReach(
  eb: ExpressionBuilder<Schema, "customer_order">,
  courierId: number,
) {
  return eb.or([
    eb.and([eb("status_id", "=", OrderStatus.delivering), eb("deliveryman_id", "=", courierId)]),
    eb.and([
      eb("status_id", "in", [OrderStatus.preparing, OrderStatus.delivering]),
      eb("deliveryman_id", "is", null),
    ]),
  ]);
}

/** A customer's orders to be paid at the door (cash or the courier's card machine) not answered yet. */
export async function waitingDoorOrders(db: Db, userId: number): Promise<number> {
  const { waiting } = await db
    .selectFrom("customer_order")
    .select((eb) => eb.fn.countAll<number>().as("waiting"))
    .where("user_id", "=", userId)
    .where("status_id", "=", OrderStatus.requested)
    .where("payment_type", "in", ["money", "card_on_delivery"])
    .executeTakeFirstOrThrow();
  return waiting;
}

/** Whether the customer has an order the courier may reach (whom he may call). */
export async function awaitsDelivery(
  db: Db,
  storeId: number,
  userId: number,
  courierId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom("customer_order")
    .select("id")
    .where("user_id", "=", userId)
    .where("store_id", "=", storeId)
    .where((eb) => courierMayReach(eb, courierId))
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
