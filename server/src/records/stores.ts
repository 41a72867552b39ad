import { nowIso, type Db } from "../db/database.ts";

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
  /** New orders are refused until then (ISO); null or past: taking orders. */
  paused_until: string | null;
  /** Products' total an order must reach; 0: no minimum. */
  min_order_cents: number;
  use_pix: 0 | 1;
  /** The Pix provider's API; all four empty: the stand-in, where the server allows it. */
  pix_base_url: string | null;
  pix_client_id: string | null;
  pix_client_secret: string | null;
  pix_key: string | null;
  /** The secret path segment of the address the provider calls back. */
  pix_webhook_secret: string | null;
  /** The courier's card machine, and the kinds of card it takes (comma list of CardKind). */
  use_card_on_delivery: 0 | 1;
  card_on_delivery_kinds: string;
  created_at: string;
  updated_at: string;
}

export const CARD_KINDS = ["credit", "debit", "meal", "food"] as const;
export type DoorCardKind = (typeof CARD_KINDS)[number];
/** As the store's messages and reports write a kind. */
export const CARD_KIND_NAMES: Record<DoorCardKind, string> = {
  credit: "crédito",
  debit: "débito",
  meal: "vale-refeição",
  food: "vale-alimentação",
};

/** The kinds the door's machine takes, in the house order, whatever order they were saved in. */
export function doorCardKinds(row: Pick<StoreRow, "card_on_delivery_kinds">): DoorCardKind[] {
  const saved = new Set(row.card_on_delivery_kinds.split(","));
  return CARD_KINDS.filter((kind) => saved.has(kind));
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

export async function findStore(db: Db, id: number): Promise<StoreRow | undefined> {
  return db.selectFrom("store").selectAll().where("id", "=", id).executeTakeFirst();
}

/**
 * Days never saved have no row, so the week may hold fewer than seven entries, or none.
 */
export async function weekOf(db: Db, storeId: number): Promise<StoreHourRow[]> {
  return db
    .selectFrom("store_hour")
    .selectAll()
    .where("store_id", "=", storeId)
    .orderBy("day_of_the_week")
    .execute();
}

export type DayHours = Pick<StoreHourRow, "day_of_the_week" | "open_at" | "close_at" | "is_using">;

/** Sets the given days all at once; days not given stay as they are. */
export async function saveHours(db: Db, storeId: number, days: DayHours[]): Promise<void> {
  // An insert without rows is not valid SQL, so an empty list ends here.
  if (days.length === 0) return;
  const now = nowIso();
  // One statement, so the days are saved together or not at all. A day the store already has
  // conflicts on store and weekday; its row then takes the new values and keeps its id and
  // created_at.
  await db
    .insertInto("store_hour")
    .values(days.map((day) => ({ store_id: storeId, ...day, updated_at: now })))
    .onConflict((oc) =>
      oc.columns(["store_id", "day_of_the_week"]).doUpdateSet((eb) => ({
        open_at: eb.ref("excluded.open_at"),
        close_at: eb.ref("excluded.close_at"),
        is_using: eb.ref("excluded.is_using"),
        updated_at: eb.ref("excluded.updated_at"),
      })),
    )
    .execute();
}

export type PaymentSettings = Pick<
  StoreRow,
  | "payment_client_secret"
  | "payment_client_id"
  | "payment_seller_id"
  | "use_money"
  | "use_credit"
  | "delivery_fee"
  | "use_card_on_delivery"
  | "card_on_delivery_kinds"
>;

export async function savePaymentSettings(
  db: Db,
  storeId: number,
  values: PaymentSettings,
): Promise<StoreRow> {
  // All six settings are written, so a null credential clears the stored one. An unknown store id
  // returns no row and throws.
  return db
    .updateTable("store")
    .set({ ...values, updated_at: nowIso() })
    .where("id", "=", storeId)
    .returningAll()
    .executeTakeFirstOrThrow();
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
    use_pix: row.use_pix ? "1" : "0",
    ...(options.withCredentials
      ? {
          payment_client_secret: row.payment_client_secret,
          payment_client_id: row.payment_client_id,
          payment_seller_id: row.payment_seller_id,
          pix_base_url: row.pix_base_url,
          pix_client_id: row.pix_client_id,
          pix_client_secret: row.pix_client_secret,
          pix_key: row.pix_key,
        }
      : {}),
    delivery_fee: row.delivery_fee,
    use_card_on_delivery: row.use_card_on_delivery ? "1" : "0",
    card_on_delivery_kinds: doorCardKinds(row),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Here the switch becomes a real boolean, unlike the texts in enterpriseRecord.
 */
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
