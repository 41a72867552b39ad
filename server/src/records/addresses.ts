import type { Database } from "better-sqlite3";
import { badRequest, fieldSubject } from "../http/errors.ts";
import { nowIso } from "../db/database.ts";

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

export function findAddress(db: Database, id: number): AddressRow | undefined {
  return db.prepare("SELECT * FROM address WHERE id = ?").get(id) as AddressRow | undefined;
}

/**
 * The address only when it belongs to that account and was not deleted; callers answer 404
 * otherwise, never its data.
 */
export function findOwnAddress(db: Database, userId: number, id: number): AddressRow | undefined {
  return db
    .prepare("SELECT * FROM address WHERE id = ? AND user_id = ? AND deleted_at IS NULL")
    .get(id, userId) as AddressRow | undefined;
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

export interface AddressBody {
  street: string;
  district: string;
  number: string;
  cep: string;
  city: string;
  state: string;
  complement?: string | null;
  lat?: number | null;
  lng?: number | null;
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

const COLUMNS = "street, district, number, cep, city, state, complement, lat, lng";

/** Adds an address for an account (owner "user_id") or for a store ("store_id"); answers its id. */
export function insertAddress(
  db: Database,
  owner: { user_id: number } | { store_id: number },
  values: ReturnType<typeof addressValues>,
): number {
  const [column, ownerId] =
    "user_id" in owner ? ["user_id", owner.user_id] : ["store_id", owner.store_id];
  return Number(
    db
      .prepare(`INSERT INTO address (${column}, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(ownerId, ...Object.values(values)).lastInsertRowid,
  );
}

export function updateAddress(
  db: Database,
  id: number,
  values: ReturnType<typeof addressValues>,
): void {
  db.prepare(
    `UPDATE address SET street = ?, district = ?, number = ?, cep = ?, city = ?, state = ?,
       complement = ?, lat = ?, lng = ?, updated_at = ? WHERE id = ?`,
  ).run(...Object.values(values), nowIso(), id);
}

/** The account's addresses that it still keeps, oldest first. */
export function addressesOf(db: Database, userId: number): AddressRow[] {
  return db
    .prepare("SELECT * FROM address WHERE user_id = ? AND deleted_at IS NULL ORDER BY id")
    .all(userId) as AddressRow[];
}

export function storeAddressesOf(db: Database, storeId: number): AddressRow[] {
  return db
    .prepare("SELECT * FROM address WHERE store_id = ? AND deleted_at IS NULL ORDER BY id")
    .all(storeId) as AddressRow[];
}

export function findStoreAddress(
  db: Database,
  storeId: number,
  id: number,
): AddressRow | undefined {
  return db
    .prepare("SELECT * FROM address WHERE id = ? AND store_id = ? AND deleted_at IS NULL")
    .get(id, storeId) as AddressRow | undefined;
}

/**
 * Changes a customer's address. Orders already sent there are moved to a hidden copy of the
 * old text first, so an order keeps showing where it went; the customer's own id stays.
 */
export function updateCustomerAddress(
  db: Database,
  row: AddressRow,
  values: ReturnType<typeof addressValues>,
): void {
  db.transaction(() => {
    const used = db
      .prepare("SELECT 1 FROM customer_order WHERE order_address_id = ? LIMIT 1")
      .get(row.id);
    if (used) {
      const copy = db
        .prepare(
          `INSERT INTO address (user_id, ${COLUMNS}, deleted_at, created_at, updated_at)
           SELECT user_id, ${COLUMNS}, ?, created_at, updated_at FROM address WHERE id = ?`,
        )
        .run(nowIso(), row.id).lastInsertRowid;
      db.prepare("UPDATE customer_order SET order_address_id = ? WHERE order_address_id = ?").run(
        copy,
        row.id,
      );
    }
    updateAddress(db, row.id, values);
  })();
}

/**
 * Hides a customer's address: past orders still point at it. It stops being the account's
 * main address.
 */
export function deleteCustomerAddress(db: Database, row: AddressRow): void {
  const now = nowIso();
  db.transaction(() => {
    db.prepare("UPDATE address SET deleted_at = ?, updated_at = ? WHERE id = ?").run(
      now,
      now,
      row.id,
    );
    db.prepare(
      "UPDATE account SET main_address_id = NULL, updated_at = ? WHERE id = ? AND main_address_id = ?",
    ).run(now, row.user_id, row.id);
  })();
}
