import type { Database } from "better-sqlite3";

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
export type SpotlightRow = EntryRow;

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
  created_at: string;
  updated_at: string;
}

/** A row of the store's catalogue by id; another store's is unknown. */
const finder =
  <Row>(table: "sector" | "product" | "spotlight") =>
  (db: Database, storeId: number, id: number): Row | undefined =>
    db.prepare(`SELECT * FROM ${table} WHERE id = ? AND store_id = ?`).get(id, storeId) as
      Row | undefined;

export const findSector = finder<SectorRow>("sector");
export const findProduct = finder<ProductRow>("product");
export const findSpotlight = finder<SpotlightRow>("spotlight");

export function productsOfSectors(db: Database, sectorIds: number[]): Map<number, ProductRow[]> {
  const bySector = new Map<number, ProductRow[]>(sectorIds.map((id) => [id, []]));
  if (sectorIds.length === 0) return bySector;
  const rows = db
    .prepare(
      `SELECT * FROM product WHERE sector_id IN (${sectorIds.map(() => "?").join(",")})
       ORDER BY fold(name), id`,
    )
    .all(...sectorIds) as ProductRow[];
  for (const row of rows) bySector.get(row.sector_id)!.push(row);
  return bySector;
}

export function productRecord(row: ProductRow, pictureUrl: PictureUrl) {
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
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function spotlightRecord(row: SpotlightRow, pictureUrl: PictureUrl) {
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

/** A sector answers as a spotlight does, with its products. */
export function sectorRecord(row: SectorRow, products: ProductRow[], pictureUrl: PictureUrl) {
  return {
    ...spotlightRecord(row, pictureUrl),
    products: products.map((product) => productRecord(product, pictureUrl)),
  };
}
