import type { Database } from "better-sqlite3";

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
  created_at: string;
  updated_at: string;
}

export function findAddress(db: Database, id: number): AddressRow | undefined {
  return db.prepare("SELECT * FROM address WHERE id = ?").get(id) as AddressRow | undefined;
}

/** The address only when it belongs to that account; callers answer 404 otherwise, never its data. */
export function findOwnAddress(db: Database, userId: number, id: number): AddressRow | undefined {
  return db.prepare("SELECT * FROM address WHERE id = ? AND user_id = ?").get(id, userId) as
    AddressRow | undefined;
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
