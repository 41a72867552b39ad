import { sql } from "kysely";
import type { Db } from "../db/database.ts";
import type { ProductRow } from "./catalogue.ts";

/** The customer's favourite products of the store, the latest favourited first. */
export async function favoritesOf(db: Db, userId: number, storeId: number) {
  return (await db
    .selectFrom("favorite")
    .innerJoin("product", "product.id", "favorite.product_id")
    .selectAll("product")
    .where("favorite.user_id", "=", userId)
    .where("product.store_id", "=", storeId)
    .orderBy("favorite.created_at", "desc")
    .orderBy("product.id", "desc")
    .execute()) as ProductRow[];
}

/** Adding twice keeps one. */
export async function addFavorite(db: Db, userId: number, productId: number) {
  await db
    .insertInto("favorite")
    .values({ user_id: userId, product_id: productId })
    .onConflict((oc) => oc.columns(["user_id", "product_id"]).doNothing())
    .execute();
}

export async function removeFavorite(db: Db, userId: number, productId: number) {
  await db
    .deleteFrom("favorite")
    .where("user_id", "=", userId)
    .where("product_id", "=", productId)
    .execute();
}

/**
 * The products of the customer's last `orders` orders (cancelled and refused ones too: the
 * customer wanted them), each once, from the newest order; those since deleted are left out.
 */
export async function recentProductsOf(
  db: Db,
  userId: number,
  storeId: number,
  orders: number,
  limit: number,
) {
  const lastOrders = db
    .selectFrom("customer_order")
    .select("id")
    .where("user_id", "=", userId)
    .where("store_id", "=", storeId)
    .orderBy("id", "desc")
    .limit(orders);
  const rows = await db
    .selectFrom("order_line")
    .innerJoin("product", "product.id", "order_line.product_id")
    .selectAll("product")
    .select(sql<number>`max(order_line.id)`.as("last_line"))
    .where("order_line.order_id", "in", lastOrders)
    .groupBy("product.id")
    .orderBy("last_line", "desc")
    .limit(limit)
    .execute();
  return rows.map(({ last_line: _, ...product }) => product as ProductRow);
}
