/*
 * Two routes, both behind auth.admin and bound to the store of the signed-in account: one lists
 * the products that run low, the other switches a product's is_active. Each passes its rows
 * through productRecordsOf with a picture URL builder and the current time, so a switched product
 * comes back in the same shape as a listed one.
 */
import type { Resource } from "../context.ts";
import { bodyOf, idParams, listOf, productReply } from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import {
  findProduct,
  lowStockProducts,
  productRecordsOf,
  updateEntry,
} from "../records/catalogue.ts";
import { signedIn } from "../security/auth.ts";

const activeBody = bodyOf({ is_active: { type: "boolean" } }, ["is_active"]);

/** The store's stock at a glance: what runs low, and one tap to take a product off sale. */
export const productStockResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  api.get(
    "/product/low-stock",
    { onRequest: auth.admin, schema: { response: { 200: listOf(productReply) } } },
    async (request) => {
      const url = pictureUrlFor(ctx, request);
      const rows = await lowStockProducts(db, signedIn(request).store_id);
      return productRecordsOf(db, rows, url, ctx.clock().toISOString());
    },
  );

  api.put(
    "/product/:id/active",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: activeBody, response: { 200: productReply } },
    },
    async (request) => {
      // updateEntry is given only a row id, so this lookup is what keeps the write inside the
      // caller's own store.
      const row = await findProduct(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound("Produto não encontrado.");
      const updated = await updateEntry(db, "product", row.id, {
        is_active: request.body.is_active ? 1 : 0,
      });
      // productRecordsOf works on lists: the one row goes in as an array and its record is taken
      // out again.
      const [record] = await productRecordsOf(
        db,
        [updated],
        pictureUrlFor(ctx, request),
        ctx.clock().toISOString(),
      );
      return record;
    },
  );
};
