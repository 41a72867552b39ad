/** "Compre junto": the products a sector's buyers are offered at checkout (ice and charcoal with beer). */
import type { Db } from "../db/database.ts";
import type { ProductRow } from "./catalogue.ts";

export interface SectorSuggestionRow {
  sector_id: number;
  product_id: number;
  position: number;
}

/** Suggestions shown at once on the payment page: a short row, not a second catalogue. */
export const SUGGESTIONS_SHOWN = 6;

export async function suggestionIdsOf(db: Db, sectorId: number): Promise<number[]> {
  const rows = await db
    .selectFrom("sector_suggestion")
    .select("product_id")
    .where("sector_id", "=", sectorId)
    .orderBy("position")
    .execute();
  return rows.map((row) => row.product_id);
}

/** Replaces the sector's list, in the order given. */
export async function saveSuggestions(db: Db, sectorId: number, productIds: number[]) {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom("sector_suggestion").where("sector_id", "=", sectorId).execute();
    if (productIds.length === 0) return;
    await trx
      .insertInto("sector_suggestion")
      .values(productIds.map((id, position) => ({ sector_id: sectorId, product_id: id, position })))
      .execute();
  });
}

/**
 * What the sectors of a cart's products suggest, first sector first: only products that can be
 * sold now (active, in stock when they keep one) and that the cart does not hold already.
 */
export async function suggestionsForCart(
  db: Db,
  storeId: number,
  cart: readonly ProductRow[],
): Promise<ProductRow[]> {
  if (cart.length === 0) return [];
  const sectors = [...new Set(cart.map((product) => product.sector_id))];
  const inCart = new Set(cart.map((product) => product.id));
  const rows = await db
    .selectFrom("sector_suggestion as s")
    .innerJoin("product as p", "p.id", "s.product_id")
    .selectAll("p")
    .select(["s.sector_id as suggested_by", "s.position"])
    .where("s.sector_id", "in", sectors)
    .where("p.store_id", "=", storeId)
    .where("p.is_active", "=", 1)
    .where((eb) => eb.or([eb("p.use_stock", "=", 0), eb("p.stock", ">", 0)]))
    .execute();
  const order = new Map(sectors.map((id, index) => [id, index]));
  rows.sort(
    (a, b) => order.get(a.suggested_by)! - order.get(b.suggested_by)! || a.position - b.position,
  );
  const chosen: ProductRow[] = [];
  for (const { suggested_by: _sector, position: _position, ...product } of rows) {
    if (inCart.has(product.id)) continue;
    inCart.add(product.id);
    chosen.push(product);
    if (chosen.length === SUGGESTIONS_SHOWN) break;
  }
  return chosen;
}
