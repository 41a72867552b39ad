/*
 * Reads and replaces the list of products suggested for a sector, behind auth.admin. Both routes
 * first go through ownSector, which ties the sector to the caller's store. The write then checks
 * each product and saves the list only when all of them pass.
 */
import type { Resource } from "../context.ts";
import { bodyOf, idParams, replyOf } from "../http/schemas.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { findProduct, findSector } from "../records/catalogue.ts";
import { saveSuggestions, suggestionIdsOf } from "../records/suggestions.ts";
import { signedIn } from "../security/auth.ts";

/**
 * Counted on the list as sent, before repeats are dropped.
 */
const MAX_SUGGESTIONS = 20;

const suggestionsReply = replyOf({
  product_ids: { type: "array", items: { type: "integer" } },
});
const suggestionsBody = bodyOf(
  {
    product_ids: {
      type: "array",
      maxItems: MAX_SUGGESTIONS,
      items: { type: "integer", minimum: 1 },
    },
  },
  ["product_ids"],
);

/** "Compre junto" of a sector: which products its buyers are offered at checkout. */
export const suggestionsResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  // The later calls take only the sector's id, so the store is matched here and another store's
  // sector is reported as not found.
  const ownSector = async (storeId: number, id: number) => {
    const sector = await findSector(db, storeId, id);
    if (!sector) throw notFound("Setor não encontrado.");
    return sector;
  };

  api.get(
    "/sector/:id/suggestions",
    { onRequest: auth.admin, schema: { params: idParams, response: { 200: suggestionsReply } } },
    async (request) => {
      const sector = await ownSector(signedIn(request).store_id, request.params.id);
      return { product_ids: await suggestionIdsOf(db, sector.id) };
    },
  );

  api.put(
    "/sector/:id/suggestions",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: suggestionsBody, response: { 200: suggestionsReply } },
    },
    async (request) => {
      const storeId = signedIn(request).store_id;
      const sector = await ownSector(storeId, request.params.id);
      // Repeats go and the first order stays: [8, 2, 8] becomes [8, 2].
      const ids = [...new Set(request.body.product_ids)];
      // The first product that fails ends the request with nothing saved. An empty list skips the
      // loop and is saved as it is.
      for (const id of ids) {
        const product = await findProduct(db, storeId, id);
        if (!product) throw badRequest(`Produto ${id} não encontrado.`);
        if (product.sector_id === sector.id) {
          throw badRequest(
            `"${product.name}" já é deste setor: sugira produtos de outros setores.`,
          );
        }
      }
      await saveSuggestions(db, sector.id, ids);
      // The reply is the list without repeats, so it may be shorter than the one sent.
      return { product_ids: ids };
    },
  );
};
