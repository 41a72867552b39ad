import type { ApiContext } from "../../context.ts";
import { notFound } from "../../http/errors.ts";
import type { SearchQuery, StoreBody } from "../../http/schemas.ts";
import { searchCatalogue } from "../../records/catalogue.ts";
import { findStore } from "../../records/stores.ts";

/** The store a public read names; an unknown one is not found rather than empty. */
export async function namedStore(ctx: ApiContext, storeId: number): Promise<number> {
  if (!(await findStore(ctx.data.db, storeId))) throw notFound("Loja não encontrada.");
  return storeId;
}

/** A page of a public catalogue search of the store the body names; bare keys arrive as "". */
export async function searchOf<T extends "sector" | "product" | "spotlight">(
  ctx: ApiContext,
  table: T,
  request: { body: StoreBody; query: SearchQuery },
) {
  const storeId = await namedStore(ctx, request.body.store_id);
  const { query, limit, offset } = request.query;
  return searchCatalogue(ctx.data.db, table, storeId, {
    query,
    limit: limit ? Number(limit) : undefined,
    offset: offset ? Number(offset) : undefined,
  });
}
