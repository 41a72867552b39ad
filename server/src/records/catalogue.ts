import { sql, type Insertable, type Updateable } from "kysely";
import { containsPattern, likeEscaped, nowIso, page, type Db } from "../db/database.ts";
import type { Schema } from "../db/schema.ts";
import { optionGroupRecord, optionGroupsOf, type OptionGroup } from "./productOptions.ts";

/** Turns a stored file name into the absolute address clients load it from. */
export type PictureUrl = (file: string | null) => string | null;

export const toCents = (reais: number) => Math.round(reais * 100);
export const toReais = (cents: number) => cents / 100;

/** Sectors and spotlights alike: named, pictured catalogue entries that can be switched off. */
interface EntryRow {
  id: number;
  store_id: number;
  name: string;
  description: string | null;
  is_active: 0 | 1;
  image_file: string | null;
  created_at: string;
  updated_at: string;
}

export type SectorRow = EntryRow;

/** Where tapping a spotlight leads: one product, one sector, or a list of products. */
export type SpotlightTarget = "product" | "sector" | "products";

export interface SpotlightRow extends EntryRow {
  target_kind: SpotlightTarget | null;
  /** The product or sector of a "product" or "sector" target. */
  target_id: number | null;
  /** JSON array of product ids of a "products" target, in the store's order. */
  target_product_ids: string | null;
}

export interface ProductRow {
  id: number;
  store_id: number;
  sector_id: number;
  name: string;
  description: string | null;
  price_cents: number;
  is_active: 0 | 1;
  unit_type: string;
  use_stock: 0 | 1;
  stock: number;
  min_stock: number;
  image_file: string | null;
  /** The promotional price, charged while `promo_until` (ISO) is still ahead. */
  promo_price_cents: number | null;
  promo_until: string | null;
  created_at: string;
  updated_at: string;
}

/** What one unit costs at `now`: the promotional price while it lasts and is lower. */
export function saleCents(product: ProductRow, now: string): number {
  const promo = product.promo_price_cents;
  if (promo === null || product.promo_until === null || product.promo_until <= now) {
    return product.price_cents;
  }
  return Math.min(promo, product.price_cents);
}

type CatalogueTable = "sector" | "product" | "spotlight";

/** A row of the store's catalogue by id; another store's is unknown. */
async function findEntry(db: Db, table: CatalogueTable, storeId: number, id: number) {
  return db
    .selectFrom(table)
    .selectAll()
    .where("id", "=", id)
    .where("store_id", "=", storeId)
    .executeTakeFirst();
}

export const findSector = (db: Db, storeId: number, id: number) =>
  findEntry(db, "sector", storeId, id) as Promise<SectorRow | undefined>;
export const findProduct = (db: Db, storeId: number, id: number) =>
  findEntry(db, "product", storeId, id) as Promise<ProductRow | undefined>;
export const findSpotlight = (db: Db, storeId: number, id: number) =>
  findEntry(db, "spotlight", storeId, id) as Promise<SpotlightRow | undefined>;

export async function productsOfSectors(
  db: Db,
  sectorIds: number[],
): Promise<Map<number, ProductRow[]>> {
  const bySector = new Map<number, ProductRow[]>(sectorIds.map((id) => [id, []]));
  if (sectorIds.length === 0) return bySector;
  const rows = await db
    .selectFrom("product")
    .selectAll()
    .where("sector_id", "in", sectorIds)
    .orderBy(sql`fold(name)`)
    .orderBy("id")
    .execute();
  for (const row of rows) bySector.get(row.sector_id)!.push(row);
  return bySector;
}

export interface CatalogueSearch {
  /** Words each found in name or description, without regard to case or accents; blank lists everything. */
  query?: string;
  limit?: number;
  offset?: number;
}

/** A page of one store's sectors, products or spotlights: products by name, the others by id. */
export async function searchCatalogue<T extends CatalogueTable>(
  db: Db,
  table: T,
  storeId: number,
  search: CatalogueSearch,
): Promise<Row<T>[]> {
  let query = db
    .selectFrom(table as CatalogueTable)
    .selectAll()
    .where("store_id", "=", storeId);
  // Every word must be found, each in the name or the description: "gelo 5" finds
  // "Gelo em cubos 5 kg", whatever the order of the words.
  for (const word of (search.query ?? "").split(/\s+/).filter(Boolean)) {
    const pattern = likeEscaped(containsPattern(word));
    query = query.where((eb) =>
      eb.or([
        eb(sql`fold(name)`, "like", pattern),
        eb(sql`fold(coalesce(description, ''))`, "like", pattern),
      ]),
    );
  }
  if (table === "product") query = query.orderBy(sql`fold(name)`);
  query = query.orderBy("id");
  return (await page(db, query, search.limit, search.offset).execute()) as unknown as Row<T>[];
}

type Row<T extends CatalogueTable> = T extends "product"
  ? ProductRow
  : T extends "spotlight"
    ? SpotlightRow
    : EntryRow;

export async function insertEntry<T extends CatalogueTable>(
  db: Db,
  table: T,
  values: Insertable<Schema[T]>,
): Promise<Row<T>> {
  return (await db
    .insertInto(table as CatalogueTable)
    .values(values as Insertable<Schema["product"]>)
    .returningAll()
    .executeTakeFirstOrThrow()) as unknown as Row<T>;
}

export async function updateEntry<T extends CatalogueTable>(
  db: Db,
  table: T,
  id: number,
  values: Updateable<Schema[T]>,
): Promise<Row<T>> {
  return (await db
    .updateTable(table as CatalogueTable)
    .set({ ...(values as Updateable<Schema["product"]>), updated_at: nowIso() })
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirstOrThrow()) as unknown as Row<T>;
}

/** Cart lines of a product go with it (by reference); order lines keep their own copy. */
export async function deleteEntry(db: Db, table: CatalogueTable, id: number): Promise<void> {
  await db.deleteFrom(table).where("id", "=", id).execute();
}

/**
 * Deletes a sector that has no product; answers how many it still has otherwise. A product
 * added meanwhile makes the delete fail on its reference rather than lose its sector.
 */
export async function deleteEmptySector(db: Db, id: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { count } = await trx
      .selectFrom("product")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where("sector_id", "=", id)
      .executeTakeFirstOrThrow();
    if (count > 0) return count;
    await trx.deleteFrom("sector").where("id", "=", id).execute();
    return 0;
  });
}

/**
 * What the store and the customer are told of a product's stock: "sold_out" at 0 or below,
 * "low" at or below the minimum, "ok" above it; null when the product keeps no stock.
 */
export function stockState(
  row: Pick<ProductRow, "use_stock" | "stock" | "min_stock">,
): "sold_out" | "low" | "ok" | null {
  if (!row.use_stock) return null;
  if (row.stock <= 0) return "sold_out";
  return row.stock <= row.min_stock ? "low" : "ok";
}

/** The store's products at or below their minimum stock (sold out first), for the dashboard. */
export async function lowStockProducts(db: Db, storeId: number): Promise<ProductRow[]> {
  return db
    .selectFrom("product")
    .selectAll()
    .where("store_id", "=", storeId)
    .where("use_stock", "=", 1)
    .where((eb) => eb.or([eb("stock", "<=", 0), eb("stock", "<=", eb.ref("min_stock"))]))
    .orderBy("stock")
    .orderBy("name")
    .execute();
}

/**
 * `now`: the instant a promotion is read at; `groups`: the product's option groups (a tile with
 * any opens the product page to choose).
 */
export function productRecord(
  row: ProductRow,
  pictureUrl: PictureUrl,
  now: string,
  groups: readonly OptionGroup[],
) {
  const sale = saleCents(row, now);
  return {
    image_url: pictureUrl(row.image_file),
    id: row.id,
    sector_id: row.sector_id,
    name: row.name,
    description: row.description,
    price: toReais(row.price_cents),
    is_active: row.is_active === 1,
    unit_type: row.unit_type,
    stock: row.stock,
    min_stock: row.min_stock,
    use_stock: row.use_stock === 1,
    stock_state: stockState(row),
    // What the store set, kept after it ends so the editor shows it; `sale_price` is charged.
    promotional_price: row.promo_price_cents === null ? null : toReais(row.promo_price_cents),
    promotional_until: row.promo_until,
    sale_price: toReais(sale),
    option_groups: groups.map(optionGroupRecord),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** Products as answered, each with its option groups, read in one query. */
export async function productRecordsOf(
  db: Db,
  rows: readonly ProductRow[],
  pictureUrl: PictureUrl,
  now: string,
) {
  const groups = await optionGroupsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => productRecord(row, pictureUrl, now, groups.get(row.id) ?? []));
}

function entryRecord(row: EntryRow, pictureUrl: PictureUrl) {
  return {
    image_url: pictureUrl(row.image_file),
    id: row.id,
    name: row.name,
    description: row.description,
    is_active: row.is_active === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export const targetProductIds = (row: SpotlightRow): number[] =>
  row.target_product_ids ? (JSON.parse(row.target_product_ids) as number[]) : [];

export function spotlightRecord(row: SpotlightRow, pictureUrl: PictureUrl) {
  return {
    ...entryRecord(row, pictureUrl),
    target_type: row.target_kind,
    target_id: row.target_kind === "products" ? null : row.target_id,
    target_product_ids: row.target_kind === "products" ? targetProductIds(row) : [],
  };
}

/** A sector answers as a spotlight does, with its products. */
export function sectorRecord(
  row: SectorRow,
  products: ProductRow[],
  pictureUrl: PictureUrl,
  now: string,
  groups: ReadonlyMap<number, readonly OptionGroup[]>,
) {
  return {
    ...entryRecord(row, pictureUrl),
    products: products.map((product) =>
      productRecord(product, pictureUrl, now, groups.get(product.id) ?? []),
    ),
  };
}

/** The store's products of these ids, in the order given; unknown ones are left out. */
export async function productsByIds(db: Db, storeId: number, ids: number[]) {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom("product")
    .selectAll()
    .where("store_id", "=", storeId)
    .where("id", "in", ids)
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row as ProductRow]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
