/** The store's shift: pause, dates with their own hours, delivery area and minimum order. */
import { nowIso, type Db } from "../db/database.ts";
import type { StoreRow } from "./stores.ts";

export interface SpecialDateRow {
  id: number;
  store_id: number;
  /** The store's calendar date, YYYY-MM-DD. */
  day: string;
  is_closed: 0 | 1;
  /** "HH:MM:SS"; null on a closed date. */
  open_at: string | null;
  close_at: string | null;
}

export interface DeliveryAreaRow {
  id: number;
  store_id: number;
  /** A district by name, or else a range of postal codes (8 digits each, both ends included). */
  district: string | null;
  cep_from: string | null;
  cep_to: string | null;
  fee_cents: number;
}

/**
 * Without id and store_id: a save deletes the store's rows and inserts new ones, so a date's id
 * does not survive an edit.
 */
export type SpecialDate = Omit<SpecialDateRow, "id" | "store_id">;
export type DeliveryArea = Omit<DeliveryAreaRow, "id" | "store_id">;

/**
 * Ordering by day as YYYY-MM-DD puts the dates in calendar order.
 */
export async function specialDatesOf(db: Db, storeId: number): Promise<SpecialDateRow[]> {
  return db
    .selectFrom("store_special_date")
    .selectAll()
    .where("store_id", "=", storeId)
    .orderBy("day")
    .execute();
}

/** The whole list at once: the page edits it as one. */
export async function replaceSpecialDates(
  db: Db,
  storeId: number,
  dates: SpecialDate[],
): Promise<void> {
  // Delete and insert share one transaction, so a failed insert brings the old list back instead
  // of leaving the store with no dates.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom("store_special_date").where("store_id", "=", storeId).execute();
    // An empty list just clears the dates; an insert needs at least one row.
    if (dates.length > 0) {
      await trx
        .insertInto("store_special_date")
        .values(dates.map((date) => ({ store_id: storeId, ...date })))
        .execute();
    }
  });
}

export async function deliveryAreasOf(db: Db, storeId: number): Promise<DeliveryAreaRow[]> {
  return db
    .selectFrom("delivery_area")
    .selectAll()
    .where("store_id", "=", storeId)
    .orderBy("id")
    .execute();
}

/**
 * Replaces the areas and the minimum order together, so a failure in either keeps both as they
 * were.
 */
export async function replaceDeliveryArea(
  db: Db,
  storeId: number,
  areas: DeliveryArea[],
  minOrderCents: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom("delivery_area").where("store_id", "=", storeId).execute();
    if (areas.length > 0) {
      await trx
        .insertInto("delivery_area")
        .values(areas.map((area) => ({ store_id: storeId, ...area })))
        .execute();
    }
    // Runs for an empty area list too, so the minimum changes even when every area is removed.
    await trx
      .updateTable("store")
      .set({ min_order_cents: minOrderCents, updated_at: nowIso() })
      .where("id", "=", storeId)
      .execute();
  });
}

/**
 * A null `until` lifts the pause. Throws when no store has this id, since no row comes back.
 */
export async function setPause(db: Db, storeId: number, until: string | null): Promise<StoreRow> {
  return db
    .updateTable("store")
    .set({ paused_until: until, updated_at: nowIso() })
    .where("id", "=", storeId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Takes stored rows as well as dates without ids. Times lose their seconds, "18:30:00" reading
 * "18:30", and null stays null.
 */
export function specialDateRecord(row: SpecialDate) {
  return {
    day: row.day,
    is_closed: row.is_closed === 1,
    open_at: row.open_at?.slice(0, 5) ?? null,
    close_at: row.close_at?.slice(0, 5) ?? null,
  };
}

/**
 * The fee goes out in reais: 750 cents reads 7.5.
 */
export function deliveryAreaRecord(row: DeliveryArea) {
  return {
    district: row.district,
    cep_from: row.cep_from,
    cep_to: row.cep_to,
    fee: row.fee_cents / 100,
  };
}
