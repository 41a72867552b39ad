import type { Database } from "better-sqlite3";

/** Turns a stored file name into the absolute address clients load it from. */
export type PictureUrl = (file: string | null) => string | null;

export const toCents = (reais: number) => Math.round(reais * 100);
export const toReais = (cents: number) => cents / 100;

export interface SectorRow {
  id: number;
  store_id: number;
  name: string;
  description: string | null;
  is_active: 0 | 1;
  image_file: string | null;
  created_at: string;
  updated_at: string;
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
  created_at: string;
  updated_at: string;
}

export interface SpotlightRow {
  id: number;
  store_id: number;
  name: string;
  description: string | null;
  is_active: 0 | 1;
  image_file: string | null;
  created_at: string;
  updated_at: string;
}

export function findSector(db: Database, storeId: number, id: number): SectorRow | undefined {
  return db.prepare("SELECT * FROM sector WHERE id = ? AND store_id = ?").get(id, storeId) as
    SectorRow | undefined;
}

export function findProduct(db: Database, storeId: number, id: number): ProductRow | undefined {
  return db.prepare("SELECT * FROM product WHERE id = ? AND store_id = ?").get(id, storeId) as
    ProductRow | undefined;
}

export function findSpotlight(db: Database, storeId: number, id: number): SpotlightRow | undefined {
  return db.prepare("SELECT * FROM spotlight WHERE id = ? AND store_id = ?").get(id, storeId) as
    SpotlightRow | undefined;
}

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

export function sectorRecord(row: SectorRow, products: ProductRow[], pictureUrl: PictureUrl) {
  return {
    image_url: pictureUrl(row.image_file),
    id: row.id,
    name: row.name,
    description: row.description,
    is_active: row.is_active === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    products: products.map((product) => productRecord(product, pictureUrl)),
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
