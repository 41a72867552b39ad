/**
 * The store's history: who changed a price, a role, the payment settings, an order's status…
 * with the values before and after. Recorded around the routes that change them, so the
 * resources stay as they are; the table only takes inserts.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sql } from "kysely";
import type { ApiContext } from "../context.ts";
import type { Db } from "../db/database.ts";
import { page } from "../db/database.ts";
import { signedIn } from "../security/auth.ts";

/**
 * This one list feeds both the AuditKind type and the filter accepted by the history query, so a
 * kind added here can be recorded and searched for at once.
 */
export const AUDIT_KINDS = [
  "role",
  "product",
  "sector",
  "spotlight",
  "store",
  "hours",
  "order",
  "sessions",
  "erasure",
] as const;
export type AuditKind = (typeof AUDIT_KINDS)[number];

type Values = Record<string, unknown>;

/**
 * Ties a route to its history entry. Both readings come from the same `read`, which makes them
 * comparable. Without a `read`, each successful call is recorded, with null values on both sides.
 */
interface Audited {
  kind: AuditKind;
  /** The row the change is about, read before and after it; none for what has no row. */
  read?: (db: Db, id: number, storeId: number) => Promise<Values | null>;
  /** Where the changed record's id is: the path, the reply (a creation), or the caller. */
  target: "param" | "reply" | "caller" | "store";
  /** What the history may show of the two readings. */
  shown?: (before: Values | null, after: Values | null) => [Values | null, Values | null];
}

/** Only what the history shows: names and contact data of people stay out of it. */
const rowOf =
  (table: string, fields: readonly string[]) =>
  async (db: Db, id: number): Promise<Values | null> => {
    // The table name is quoted as an identifier and the id is bound as a parameter. All columns
    // are fetched; the list of fields narrows them afterwards.
    const { rows } = await sql<Values>`SELECT * FROM ${sql.table(table)} WHERE id = ${id}`.execute(
      db,
    );
    const row = rows[0];
    // A missing column becomes null because JSON would drop an undefined one. Keys follow the
    // order of `fields`, which `record` relies on when it compares two readings as text.
    return row ? Object.fromEntries(fields.map((f) => [f, row[f] ?? null])) : null;
  };

const CATALOGUE = ["name", "is_active"] as const;
/**
 * A product change that touches none of these columns leaves no entry, since `record` sees only
 * what is read here.
 */
const product = rowOf("product", [
  ...CATALOGUE,
  "sector_id",
  "price_cents",
  "unit_type",
  "use_stock",
  "stock",
  "min_stock",
  "promo_price_cents",
  "promo_until",
]);
const sector = rowOf("sector", CATALOGUE);
const spotlight = rowOf("spotlight", CATALOGUE);
const role = rowOf("account", ["user_type"]);
const order = rowOf("customer_order", ["status_id"]);
const store = rowOf("store", [
  "name",
  "email",
  "phone",
  "delivery_fee",
  "use_money",
  "use_credit",
  "use_card_on_delivery",
  "card_on_delivery_kinds",
  "payment_client_id",
  "payment_seller_id",
  "payment_client_secret",
]);
const SECRET = "payment_client_secret";
/** The gateway's secret never enters the history: only whether it was set, and changed. */
function hideSecret(before: Values | null, after: Values | null): [Values | null, Values | null] {
  // Compared on the real values, before masking makes them look alike. Replacing a secret shows
  // "(definido)" then "(alterado)"; setting the first one shows null then "(alterado)"; clearing
  // it shows "(definido)" then null.
  const changed = before?.[SECRET] !== after?.[SECRET];
  const shown = (row: Values | null, text: string) =>
    row && { ...row, [SECRET]: row[SECRET] ? text : null };
  return [shown(before, "(definido)"), shown(after, changed ? "(alterado)" : "(definido)")];
}
/** The counter screen's settings: the defaults until the store saves its own. */
async function counterSettings(db: Db, _id: number, storeId: number): Promise<Values> {
  const row = await db
    .selectFrom("counter_setting")
    .select(["wait_warn_minutes", "wait_late_minutes", "print_on_accept"])
    .where("store_id", "=", storeId)
    .executeTakeFirst();
  // The keys stand in the order of the select above, because the readings are compared as JSON
  // text. A first save that reads back as exactly 15, 30 and 0 is therefore no change.
  return row ?? { wait_warn_minutes: 15, wait_late_minutes: 30, print_on_accept: 0 };
}
const pause = rowOf("store", ["paused_until"]);
async function specialDates(db: Db, _id: number, storeId: number): Promise<Values> {
  // The fixed order by day keeps the same dates, saved again, from looking like a change.
  const rows = await db
    .selectFrom("store_special_date")
    .select(["day", "is_closed", "open_at", "close_at"])
    .where("store_id", "=", storeId)
    .orderBy("day")
    .execute();
  return { special_dates: rows };
}
async function deliveryArea(db: Db, _id: number, storeId: number): Promise<Values> {
  const [areas, minimum] = await Promise.all([
    db
      .selectFrom("delivery_area")
      .select(["district", "cep_from", "cep_to", "fee_cents"])
      .where("store_id", "=", storeId)
      .orderBy("id")
      .execute(),
    db.selectFrom("store").select("min_order_cents").where("id", "=", storeId).executeTakeFirst(),
  ]);
  // A list has to be wrapped in an object to fit Values; here the minimum order travels with it,
  // so a change to either one makes an entry. A store without a minimum reads as 0.
  return { min_order_cents: minimum?.min_order_cents ?? 0, delivery_area: areas };
}
async function hours(db: Db, _id: number, storeId: number): Promise<Values> {
  // `open_at` settles the order when a day has more than one row; without it, equal readings could
  // differ as text.
  const rows = await db
    .selectFrom("store_hour")
    .select(["day_of_the_week", "open_at", "close_at", "is_using"])
    .where("store_id", "=", storeId)
    .orderBy("day_of_the_week")
    .orderBy("open_at")
    .execute();
  return { hours: rows };
}

/**
 * Keys are the method, a space and the path pattern as registered: "PUT /api/product/:id", not the
 * address with the id filled in. A route absent from here goes unrecorded, so renaming a route
 * without its key silently ends its history.
 */
const AUDITED: Record<string, Audited> = {
  "PUT /api/admin/user/:id": { kind: "role", read: role, target: "param" },
  "DELETE /api/admin/user/:id/sessions": { kind: "sessions", target: "param" },
  "DELETE /api/user": { kind: "erasure", target: "caller" },
  "POST /api/product": { kind: "product", read: product, target: "reply" },
  "PUT /api/product/:id": { kind: "product", read: product, target: "param" },
  "DELETE /api/product/:id": { kind: "product", read: product, target: "param" },
  "POST /api/sector": { kind: "sector", read: sector, target: "reply" },
  "PUT /api/sector/:id": { kind: "sector", read: sector, target: "param" },
  "DELETE /api/sector/:id": { kind: "sector", read: sector, target: "param" },
  "POST /api/spotlight": { kind: "spotlight", read: spotlight, target: "reply" },
  "PUT /api/spotlight/:id": { kind: "spotlight", read: spotlight, target: "param" },
  "DELETE /api/spotlight/:id": { kind: "spotlight", read: spotlight, target: "param" },
  "PUT /api/enterprise": { kind: "store", read: store, target: "store", shown: hideSecret },
  "PUT /api/enterprise/hour": { kind: "hours", read: hours, target: "store" },
  "PUT /api/enterprise/counter": { kind: "store", read: counterSettings, target: "store" },
  "PUT /api/enterprise/special-dates": { kind: "hours", read: specialDates, target: "store" },
  "PUT /api/enterprise/pause": { kind: "store", read: pause, target: "store" },
  "DELETE /api/enterprise/pause": { kind: "store", read: pause, target: "store" },
  "PUT /api/enterprise/delivery-area": { kind: "store", read: deliveryArea, target: "store" },
  "PUT /api/product/:id/active": { kind: "product", read: product, target: "param" },
  "PUT /api/order/:id": { kind: "order", read: order, target: "param" },
  "POST /api/order/:id/take": { kind: "order", read: order, target: "param" },
  "POST /api/order/:id/undo": { kind: "order", read: order, target: "param" },
};

/**
 * What a request carries from `preHandler` to `onSend`: who acted, in which store, on which row,
 * and the values before the handler ran.
 */
interface Pending {
  audited: Audited;
  actorId: number;
  storeId: number;
  /**
   * Null for a creation, whose id is known only from the reply.
   */
  targetId: number | null;
  before: Values | null;
}

/**
 * A symbol cannot collide with a property that Fastify or a plugin puts on the request.
 */
const PENDING = Symbol("audit");
type AuditedRequest = FastifyRequest & { [PENDING]?: Pending };

/**
 * The url is undefined when no route matched; the key then ends in a bare space and finds nothing.
 */
const auditedOf = (request: FastifyRequest) =>
  AUDITED[`${request.method} ${request.routeOptions.url ?? ""}`];

/**
 * A DELETE counts as "delete" only if nothing can be read afterwards; a row that stays, say with
 * `is_active` turned off, gives "update". Routes without a `read` have null on both sides, so
 * their DELETE gives "delete".
 */
const actionOf = (method: string, before: Values | null, after: Values | null) =>
  method === "DELETE" && after === null ? "delete" : before === null ? "create" : "update";

/**
 * Two hooks surround the handler: the first keeps the old values on the request, the second reads
 * again and inserts the difference.
 */
export function recordChanges(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx.data;
  // After the access check (onRequest) and validation: only a change that may happen is read.
  // Callback hooks: the polls and reads, nearly every request, pass without a promise.
  app.addHook("preHandler", (request, _reply, done) => {
    const audited = auditedOf(request);
    if (!audited || !request.account) return done();
    // A failed reading goes to `done` as an error, so the handler does not run and nothing changes
    // without its earlier values known.
    remember(request, audited).then(() => done(), done);
  });
  const remember = async (request: FastifyRequest, audited: Audited) => {
    const caller = signedIn(request);
    // NaN on routes without an id in the path, which is harmless because only the "param" target
    // uses it.
    const param = Number((request.params as { id?: unknown }).id);
    const targetId =
      audited.target === "param"
        ? param
        : audited.target === "caller"
          ? caller.id
          : audited.target === "store"
            ? caller.store_id
            : null;
    // Set only once the reading has succeeded. A null target skips the reading, so `before` stays
    // null and the action comes out as "create".
    (request as AuditedRequest)[PENDING] = {
      audited,
      actorId: caller.id,
      storeId: caller.store_id,
      targetId,
      before:
        audited.read && targetId !== null
          ? await audited.read(db, targetId, caller.store_id)
          : null,
    };
  };
  // Written before the reply leaves, so whoever reads the history next finds the change.
  app.addHook("onSend", (request, reply, payload, done) => {
    const pending = (request as AuditedRequest)[PENDING];
    // Refused and failed requests changed nothing worth recording; their reply passes through
    // untouched.
    if (!pending || reply.statusCode >= 300) return done(null, payload);
    record(request, payload, pending).then(() => done(null, payload), done);
  });
  const record = async (request: FastifyRequest, payload: unknown, pending: Pending) => {
    // The handler has already done its work by now, so a failure here is logged and the reply
    // still leaves as a success.
    try {
      let targetId = pending.targetId;
      if (pending.audited.target === "reply") {
        const text = typeof payload === "string" ? payload : "{}";
        // A reply of {"id":12} gives 12. Without a usable id this is null, both readings are then
        // null, and the comparison below ends without an entry.
        targetId = Number((JSON.parse(text) as { id?: unknown }).id) || null;
      }
      const { read } = pending.audited;
      const after = read && targetId !== null ? await read(db, targetId, pending.storeId) : null;
      // Saving a price of 1990 over 1990 adds nothing. The unmasked readings are compared, so a
      // change of the secret alone still counts.
      if (read && JSON.stringify(after) === JSON.stringify(pending.before)) return;
      const [before, shownAfter] = pending.audited.shown?.(pending.before, after) ?? [
        pending.before,
        after,
      ];
      // The action also comes from the unmasked readings. An absent side is stored as a database
      // null, not as the text "null".
      await db
        .insertInto("audit_event")
        .values({
          store_id: pending.storeId,
          actor_id: pending.actorId,
          kind: pending.audited.kind,
          action: actionOf(request.method, pending.before, after),
          target_id: targetId,
          before_json: before ? JSON.stringify(before) : null,
          after_json: shownAfter ? JSON.stringify(shownAfter) : null,
        })
        .execute();
    } catch (error) {
      request.log.error({ err: error }, "change not recorded in the history");
    }
  };
}

/**
 * The default fills in a missing limit with 50, while 201 fails validation before the handler
 * runs.
 */
const historyQuery = {
  type: "object",
  properties: {
    kind: { type: "string", enum: [...AUDIT_KINDS] },
    limit: { type: "integer", minimum: 1, maximum: 200, default: 50 },
    offset: { type: "integer", minimum: 0, maximum: 1_000_000 },
  },
} as const;

/**
 * Fastify serializes by this schema: a column selected below but not declared here would be
 * dropped from the reply. The empty schemas let `before` and `after` take whatever shape their
 * kind has.
 */
const historyEntry = {
  type: "object",
  properties: {
    id: { type: "integer" },
    kind: { type: "string" },
    action: { type: "string" },
    target_id: { type: ["integer", "null"] },
    actor_id: { type: ["integer", "null"] },
    actor_name: { type: ["string", "null"] },
    before: {},
    after: {},
    created_at: { type: "string" },
  },
} as const;

/** GET /api/audit: the store's history, newest first, for its administrators. */
export function historyRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx.data;
  app.get<{ Querystring: { kind?: AuditKind; limit?: number; offset?: number } }>(
    "/api/audit",
    {
      onRequest: ctx.auth.admin,
      schema: {
        querystring: historyQuery,
        response: { 200: { type: "array", items: historyEntry } },
      },
    },
    async (request) => {
      const { kind, limit, offset } = request.query;
      // The left join keeps events whose actor has no account row, with a null name. Rows are
      // limited to the caller's own store.
      let query = db
        .selectFrom("audit_event")
        .leftJoin("account", "account.id", "audit_event.actor_id")
        .select([
          "audit_event.id",
          "audit_event.kind",
          "audit_event.action",
          "audit_event.target_id",
          "audit_event.actor_id",
          "audit_event.before_json",
          "audit_event.after_json",
          "audit_event.created_at",
          // An erased account is "Conta excluída" here too: the history keeps no name of its own.
          "account.first_name as actor_name",
        ])
        .where("audit_event.store_id", "=", signedIn(request).store_id)
        .orderBy("audit_event.id", "desc");
      if (kind) query = query.where("audit_event.kind", "=", kind);
      const rows = await page(db, query, limit, offset).execute();
      // The stored text is parsed back, so clients get objects instead of JSON inside a string.
      return rows.map(({ before_json, after_json, ...row }) => ({
        ...row,
        before: before_json ? (JSON.parse(before_json) as unknown) : null,
        after: after_json ? (JSON.parse(after_json) as unknown) : null,
      }));
    },
  );
}
