import { badRequest, fieldSubject } from "../http/errors.ts";
import type { AddressBody } from "../http/schemas.ts";
import { nowIso, type Db } from "../db/database.ts";
import { courierMayReach } from "./orders.ts";

export interface AddressRow {
  id: number;
  user_id: number | null;
  store_id: number | null;
  street: string | null;
  district: string | null;
  number: string | null;
  cep: string | null;
  city: string | null;
  state: string | null;
  complement: string | null;
  lat: number | null;
  lng: number | null;
  /** Set when the owner deleted it; kept so that past orders still show where they went. */
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

export async function findAddress(db: Db, id: number): Promise<AddressRow | undefined> {
  return db.selectFrom("address").selectAll().where("id", "=", id).executeTakeFirst();
}

/**
 * The address only when it belongs to that account and was not deleted; callers answer 404
 * otherwise, never its data.
 */
export async function findOwnAddress(
  db: Db,
  userId: number,
  id: number,
): Promise<AddressRow | undefined> {
  return db
    .selectFrom("address")
    .selectAll()
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .where("deleted_at", "is", null)
    .executeTakeFirst();
}

export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    street: row.street,
    district: row.district,
    number: row.number,
    cep: row.cep,
    city: row.city,
    state: row.state,
    user_id: row.user_id,
    complement: row.complement,
    lat: row.lat,
    lng: row.lng,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The columns to store: trimmed, the postal code as 00000-000, the state in capitals. */
export function addressValues(body: AddressBody) {
  const values = {
    street: body.street.trim(),
    district: body.district.trim(),
    number: body.number.trim(),
    cep: `${body.cep.slice(0, 5)}-${body.cep.slice(-3)}`,
    city: body.city.trim(),
    state: body.state.toUpperCase(),
    complement: body.complement?.trim() || null,
    lat: body.lat ?? null,
    lng: body.lng ?? null,
  };
  for (const field of ["street", "district", "number", "city"] as const) {
    if (!values[field]) throw badRequest(`${fieldSubject(field)} não pode ficar vazio.`);
  }
  return values;
}

export type AddressValues = ReturnType<typeof addressValues>;

/** Adds an address for an account (owner "user_id") or for a store ("store_id"); answers it. */
export async function insertAddress(
  db: Db,
  owner: { user_id: number } | { store_id: number },
  values: AddressValues,
): Promise<AddressRow> {
  return db
    .insertInto("address")
    .values({ ...owner, ...values })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function updateAddress(
  db: Db,
  id: number,
  values: AddressValues,
): Promise<AddressRow> {
  return db
    .updateTable("address")
    .set({ ...values, updated_at: nowIso() })
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The account's addresses that it still keeps, oldest first. */
export async function addressesOf(db: Db, userId: number): Promise<AddressRow[]> {
  return db
    .selectFrom("address")
    .selectAll()
    .where("user_id", "=", userId)
    .where("deleted_at", "is", null)
    .orderBy("id")
    .execute();
}

export async function storeAddressesOf(db: Db, storeId: number): Promise<AddressRow[]> {
  return db
    .selectFrom("address")
    .selectAll()
    .where("store_id", "=", storeId)
    .where("deleted_at", "is", null)
    .orderBy("id")
    .execute();
}

export async function findStoreAddress(
  db: Db,
  storeId: number,
  id: number,
): Promise<AddressRow | undefined> {
  return db
    .selectFrom("address")
    .selectAll()
    .where("id", "=", id)
    .where("store_id", "=", storeId)
    .where("deleted_at", "is", null)
    .executeTakeFirst();
}

/**
 * Changes a customer's address. Orders already sent there are moved to a hidden copy of the
 * old text first, so an order keeps showing where it went; the customer's own id stays.
 */
export async function updateCustomerAddress(
  db: Db,
  row: AddressRow,
  values: AddressValues,
): Promise<AddressRow> {
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .selectFrom("customer_order")
      .select("id")
      .where("order_address_id", "=", row.id)
      .limit(1)
      .executeTakeFirst();
    if (used) {
      const { id: _id, ...old } = row;
      const copy = await trx
        .insertInto("address")
        .values({ ...old, deleted_at: nowIso() })
        .returning("id")
        .executeTakeFirstOrThrow();
      await trx
        .updateTable("customer_order")
        .set({ order_address_id: copy.id })
        .where("order_address_id", "=", row.id)
        .execute();
    }
    return updateAddress(trx, row.id, values);
  });
}

/**
 * Hides a customer's address: past orders still point at it. It stops being the account's
 * main address.
 */
export async function deleteCustomerAddress(db: Db, row: AddressRow): Promise<void> {
  const now = nowIso();
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable("address")
      .set({ deleted_at: now, updated_at: now })
      .where("id", "=", row.id)
      .execute();
    await trx
      .updateTable("account")
      .set({ main_address_id: null, updated_at: now })
      .where("id", "=", row.user_id!)
      .where("main_address_id", "=", row.id)
      .execute();
  });
}

/** A store address goes for good; the store's main address falls back to none. */
export async function deleteStoreAddress(db: Db, id: number): Promise<void> {
  await db.deleteFrom("address").where("id", "=", id).execute();
}

/**
 * Whether a delivery of the courier, or one ready that nobody took, goes to the address (what
 * a deliveryman may read).
 */
export async function isDeliveryAddress(
  db: Db,
  storeId: number,
  id: number,
  courierId: number,
): Promise<boolean> {
  const order = await db
    .selectFrom("customer_order")
    .select("id")
    .where("order_address_id", "=", id)
    .where("store_id", "=", storeId)
    .where((eb) => courierMayReach(eb, courierId))
    .limit(1)
    .executeTakeFirst();
  return order !== undefined;
}

/** The store of the account owning a customer address. */
export async function ownerStoreOf(db: Db, row: AddressRow): Promise<number | undefined> {
  if (row.user_id === null) return undefined;
  const owner = await db
    .selectFrom("account")
    .select("store_id")
    .where("id", "=", row.user_id)
    .executeTakeFirst();
  return owner?.store_id;
}

/** A new store address; the store's first one becomes its main address. */
export async function insertStoreAddress(
  db: Db,
  storeId: number,
  values: AddressValues,
): Promise<AddressRow> {
  return db.transaction().execute(async (trx) => {
    const row = await insertAddress(trx, { store_id: storeId }, values);
    // No screen picks the store's main address, so its first one is taken.
    await trx
      .updateTable("store")
      .set({ main_address_id: row.id, updated_at: nowIso() })
      .where("id", "=", storeId)
      .where("main_address_id", "is", null)
      .execute();
    return row;
  });
}
