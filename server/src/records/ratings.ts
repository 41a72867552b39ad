/** A customer's rating of a delivered order: once per order, read by the store. */
import { isUniqueViolation, type Db } from "../db/database.ts";

export interface RatingRow {
  id: number;
  order_id: number;
  store_id: number;
  user_id: number | null;
  stars: number;
  /** JSON list of the chips picked ("Cerveja quente", "Atraso", …). */
  tags: string;
  comment: string | null;
  created_at: string;
}

/** The chips the rating form offers; anything else goes in the comment. */
export const RATING_TAGS = [
  "Cerveja quente",
  "Atraso",
  "Faltou item",
  "Embalagem danificada",
  "Entregador atencioso",
  "Tudo certo",
] as const;

/** Answers the rating, or null when the order already had one (a second press included). */
export async function insertRating(
  db: Db,
  values: Omit<RatingRow, "id" | "created_at">,
): Promise<RatingRow | null> {
  try {
    return await db
      .insertInto("order_rating")
      .values(values)
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

export async function ratingsOf(
  db: Db,
  orderIds: readonly number[],
): Promise<Map<number, RatingRow>> {
  const byOrder = new Map<number, RatingRow>();
  const ids = [...new Set(orderIds)];
  // Far below what either database binds in one statement.
  for (let start = 0; start < ids.length; start += 1000) {
    const rows = await db
      .selectFrom("order_rating")
      .selectAll()
      .where("order_id", "in", ids.slice(start, start + 1000))
      .execute();
    for (const row of rows) byOrder.set(row.order_id, row);
  }
  return byOrder;
}

/** The store's average of stars and how many ratings it has. */
export async function ratingSummary(
  db: Db,
  storeId: number,
): Promise<{ average: number | null; count: number }> {
  const row = await db
    .selectFrom("order_rating")
    .select((eb) => [
      eb.fn.countAll<number>().as("count"),
      eb.fn.avg<number | null>("stars").as("average"),
    ])
    .where("store_id", "=", storeId)
    .executeTakeFirstOrThrow();
  const count = Number(row.count);
  return { count, average: count === 0 ? null : Math.round(Number(row.average) * 10) / 10 };
}

/** The store's latest ratings, newest first. */
export async function latestRatings(db: Db, storeId: number, limit: number): Promise<RatingRow[]> {
  return db
    .selectFrom("order_rating")
    .selectAll()
    .where("store_id", "=", storeId)
    .orderBy("id", "desc")
    .limit(limit)
    .execute();
}

export const ratingRecord = (row: RatingRow) => ({
  order_id: row.order_id,
  stars: row.stars,
  tags: JSON.parse(row.tags) as string[],
  comment: row.comment,
  created_at: row.created_at,
});
