import { sql } from "kysely";
import { nowIso, type Db } from "../db/database.ts";
import { toReais } from "./catalogue.ts";

export interface CouponRow {
  id: number;
  store_id: number;
  /** Kept upper case: customers type it either way. */
  code: string;
  kind: "percent" | "fixed";
  /** Whole percent (1..100) or cents. */
  amount: number;
  /** Least value of the products, in cents, for the coupon to apply. */
  min_order_cents: number;
  valid_until: string | null;
  per_customer: number | null;
  max_uses: number | null;
  used_count: number;
  is_active: 0 | 1;
  created_at: string;
  updated_at: string;
}

export interface CouponUseRow {
  id: number;
  coupon_id: number;
  user_id: number;
  order_id: number;
  discount_cents: number;
  created_at: string;
}

export type CouponValues = Pick<
  CouponRow,
  | "code"
  | "kind"
  | "amount"
  | "min_order_cents"
  | "valid_until"
  | "per_customer"
  | "max_uses"
  | "is_active"
>;

export const normalCode = (code: string) => code.trim().toUpperCase();

export async function couponsOf(db: Db, storeId: number): Promise<CouponRow[]> {
  return db
    .selectFrom("coupon")
    .selectAll()
    .where("store_id", "=", storeId)
    .orderBy("id", "desc")
    .execute();
}

export async function findCoupon(db: Db, storeId: number, id: number) {
  return db
    .selectFrom("coupon")
    .selectAll()
    .where("store_id", "=", storeId)
    .where("id", "=", id)
    .executeTakeFirst();
}

export async function findCouponByCode(db: Db, storeId: number, code: string) {
  return db
    .selectFrom("coupon")
    .selectAll()
    .where("store_id", "=", storeId)
    .where("code", "=", normalCode(code))
    .executeTakeFirst();
}

/** Null when the store already has a coupon of that code. */
export async function insertCoupon(
  db: Db,
  storeId: number,
  values: CouponValues,
): Promise<CouponRow | null> {
  return (
    (await db
      .insertInto("coupon")
      .values({ store_id: storeId, ...values })
      .onConflict((oc) => oc.columns(["store_id", "code"]).doNothing())
      .returningAll()
      .executeTakeFirst()) ?? null
  );
}

/** Null when another coupon of the store has the new code. */
export async function updateCoupon(
  db: Db,
  id: number,
  values: CouponValues,
): Promise<CouponRow | null> {
  return db.transaction().execute(async (trx) => {
    const clash = await trx
      .selectFrom("coupon as c")
      .innerJoin("coupon as me", "me.store_id", "c.store_id")
      .select("c.id")
      .where("me.id", "=", id)
      .where("c.code", "=", values.code)
      .where("c.id", "<>", id)
      .executeTakeFirst();
    if (clash) return null;
    return trx
      .updateTable("coupon")
      .set({ ...values, updated_at: nowIso() })
      .where("id", "=", id)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

/** A coupon that was used stays, for the orders that name it: it can only be switched off. */
export async function deleteUnusedCoupon(db: Db, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom("coupon")
    .where("id", "=", id)
    .where("used_count", "=", 0)
    .where((eb) =>
      eb.not(eb.exists(eb.selectFrom("payment_attempt").select("id").where("coupon_id", "=", id))),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function usesBy(db: Db, couponId: number, userId: number): Promise<number> {
  const { n } = await db
    .selectFrom("coupon_use")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("coupon_id", "=", couponId)
    .where("user_id", "=", userId)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/**
 * Takes one use of the coupon if any is left, in one statement: of two orders racing for the
 * last use, the database lets one through and the other finds none.
 */
export async function takeUse(db: Db, couponId: number): Promise<boolean> {
  const result = await db
    .updateTable("coupon")
    .set({ used_count: sql`used_count + 1`, updated_at: nowIso() })
    .where("id", "=", couponId)
    .where((eb) => eb.or([eb("max_uses", "is", null), eb("used_count", "<", eb.ref("max_uses"))]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function recordUse(
  db: Db,
  use: Pick<CouponUseRow, "coupon_id" | "user_id" | "order_id" | "discount_cents">,
): Promise<void> {
  await db.insertInto("coupon_use").values(use).execute();
}

/** The code an order was placed with, if any. */
export async function couponCodeOf(db: Db, orderId: number): Promise<string | null> {
  const row = await db
    .selectFrom("coupon_use")
    .innerJoin("coupon", "coupon.id", "coupon_use.coupon_id")
    .select("coupon.code")
    .where("coupon_use.order_id", "=", orderId)
    .executeTakeFirst();
  return row?.code ?? null;
}

export function couponRecord(row: CouponRow) {
  return {
    id: row.id,
    code: row.code,
    kind: row.kind,
    // Percent as a whole number; a fixed amount in reais.
    value: row.kind === "percent" ? row.amount : toReais(row.amount),
    min_order: toReais(row.min_order_cents),
    valid_until: row.valid_until,
    per_customer: row.per_customer,
    max_uses: row.max_uses,
    used_count: row.used_count,
    is_active: row.is_active === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
