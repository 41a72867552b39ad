import type { Database } from "better-sqlite3";

export interface StoreRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  document_type: string | null;
  document_number: string | null;
  image_file: string | null;
  main_address_id: number | null;
  use_money: 0 | 1;
  use_credit: 0 | 1;
  payment_client_secret: string | null;
  payment_client_id: string | null;
  payment_seller_id: string | null;
  delivery_fee: number;
  created_at: string;
  updated_at: string;
}

export interface StoreHourRow {
  id: number;
  store_id: number;
  day_of_the_week: number;
  open_at: string;
  close_at: string;
  is_using: 0 | 1;
  created_at: string;
  updated_at: string;
}

export function findStore(db: Database, id: number): StoreRow | undefined {
  return db.prepare("SELECT * FROM store WHERE id = ?").get(id) as StoreRow | undefined;
}

/**
 * The store record as clients read it: the switches as the texts "1"/"0".
 * Gateway credentials go only to the store's administrators.
 */
export function enterpriseRecord(
  row: StoreRow,
  options: { withCredentials: boolean; imageUrl: string | null },
) {
  return {
    image_url: options.imageUrl,
    id: row.id,
    name: row.name,
    email: row.email,
    main_address_id: row.main_address_id,
    phone: row.phone,
    document_type: row.document_type,
    document_number: row.document_number,
    use_money: row.use_money ? "1" : "0",
    use_credit: row.use_credit ? "1" : "0",
    ...(options.withCredentials
      ? {
          payment_client_secret: row.payment_client_secret,
          payment_client_id: row.payment_client_id,
          payment_seller_id: row.payment_seller_id,
        }
      : {}),
    delivery_fee: row.delivery_fee,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function enterpriseHourRecord(row: StoreHourRow) {
  return {
    id: row.id,
    store_id: row.store_id,
    day_of_the_week: row.day_of_the_week,
    open_at: row.open_at,
    close_at: row.close_at,
    is_using: row.is_using === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
