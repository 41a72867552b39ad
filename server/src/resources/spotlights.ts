/*
 * Serves the banners of a store: reads take the store from the body, writes take it from the
 * signed-in account. A write runs through values, which asks targetOf where the banner leads and
 * settles the remaining columns, and only then touches the table. fullRecord builds the reply of a
 * single banner, including the products of a list target. The target lives in three columns,
 * target_kind, target_id and target_product_ids, which must change together.
 */
import type { FromSchema } from "json-schema-to-ts";
import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import {
  bodyOf,
  idParams,
  imageData,
  nullableId,
  listOf,
  nullableFlag,
  nullableText,
  searchQuery,
  spotlightReply,
  storeBody,
} from "../http/schemas.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { pictureFromBody, picturesDir } from "../http/pictures.ts";
import { pictureUrlFor } from "../http/urls.ts";
import {
  deleteEntry,
  findProduct,
  findSector,
  findSpotlight,
  insertEntry,
  productRecordsOf,
  productsByIds,
  spotlightRecord,
  targetProductIds,
  updateEntry,
  type SpotlightRow,
} from "../records/catalogue.ts";
import { namedStore, searchOf } from "./shared/publicReads.ts";
import { flag, trimmed } from "./shared/writeValues.ts";
import { signedIn } from "../security/auth.ts";

// The store's editor may save a banner with empty texts and no picture.
// Left out, the target is kept; a null "target_type" makes the banner lead nowhere.
const spotlightBody = bodyOf({
  name: nullableText(120),
  description: nullableText(1000),
  is_active: nullableFlag,
  image_data: imageData,
  target_type: { type: ["string", "null"], enum: ["product", "sector", "products", null] },
  target_id: nullableId,
  target_product_ids: {
    type: ["array", "null"],
    items: { type: "integer", minimum: 1 },
    maxItems: 100,
  },
});
/**
 * Derived from the schema, so a member added there reaches targetOf and values already typed;
 * members not required may be undefined.
 */
type SpotlightBody = FromSchema<typeof spotlightBody>;

const NOT_FOUND = "Destaque não encontrado.";

/** Promotion banners: public reads, as the catalogue's; writes for administrators. */
export const spotlightsResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  api.post(
    "/spotlight/search",
    {
      schema: {
        body: storeBody,
        querystring: searchQuery,
        response: { 200: listOf(spotlightReply) },
      },
    },
    async (request) => {
      const rows = await searchOf(ctx, "spotlight", request);
      const url = pictureUrlFor(ctx, request);
      // The search leaves products empty for list targets too, which spares a product lookup per
      // banner; the list itself comes from the get route.
      return rows.map((row) => ({ ...spotlightRecord(row, url), products: [] }));
    },
  );

  api.post(
    "/spotlight/:id/get",
    { schema: { params: idParams, body: storeBody, response: { 200: spotlightReply } } },
    async (request) => {
      const storeId = await namedStore(ctx, request.body.store_id);
      const row = await findSpotlight(db, storeId, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return fullRecord(request, row);
    },
  );

  /** With the products of a list target, for the page that shows them. */
  async function fullRecord(request: FastifyRequest, row: SpotlightRow) {
    const url = pictureUrlFor(ctx, request);
    const now = ctx.clock().toISOString();
    // Only a "products" target loads rows. For a product, a sector or no target the list stays
    // empty.
    const products =
      row.target_kind === "products"
        ? await productsByIds(db, row.store_id, targetProductIds(row))
        : [];
    return {
      ...spotlightRecord(row, url),
      products: await productRecordsOf(db, products, url, now),
    };
  }

  /** The target a write leaves, each product or sector found in the store. */
  async function targetOf(storeId: number, body: SpotlightBody, current: SpotlightRow | null) {
    // The kind tells how to read the other two columns, so all three are copied from the current
    // row as a set. A target_id sent without target_type is ignored, and on a new banner, where
    // current is null, the three end up null.
    if (body.target_type === undefined) {
      return {
        target_kind: current?.target_kind ?? null,
        target_id: current?.target_id ?? null,
        target_product_ids: current?.target_product_ids ?? null,
      };
    }
    // Each case starts from this, so changing the kind clears what the former one left. A banner
    // that listed "[4,9]" and now leads to product 7 gets kind "product", id 7 and a null list.
    const none = { target_kind: null, target_id: null, target_product_ids: null };
    switch (body.target_type) {
      case null:
        return none;
      case "product":
      case "sector": {
        // The id may be null or absent even when a kind is sent. The check below then gives false
        // without a query and ends in the same error as an id the store does not have.
        const id = body.target_id;
        const found =
          id != null &&
          (body.target_type === "product"
            ? await findProduct(db, storeId, id)
            : await findSector(db, storeId, id));
        if (!found) {
          throw badRequest(
            body.target_type === "product"
              ? "Escolha o produto para onde o destaque leva."
              : "Escolha o setor para onde o destaque leva.",
          );
        }
        return { ...none, target_kind: body.target_type, target_id: id };
      }
      case "products": {
        // Repeats are dropped and the first order kept: [5, 3, 5] becomes [5, 3]. The length
        // comparison below needs unique ids, or a repeated one could look like a product that was
        // not found.
        const ids = [...new Set(body.target_product_ids ?? [])];
        const found = await productsByIds(db, storeId, ids);
        // The empty list needs its own test, since zero found of zero asked would pass the
        // comparison. One missing product refuses the whole list.
        if (ids.length === 0 || found.length !== ids.length) {
          throw badRequest("Escolha os produtos da lista do destaque.");
        }
        // The ids are stored as JSON text in the order they were sent; fullRecord gets them back
        // through targetProductIds.
        return {
          ...none,
          target_kind: "products" as const,
          target_product_ids: JSON.stringify(ids),
        };
      }
    }
  }

  async function values(storeId: number, body: SpotlightBody, current: SpotlightRow | null) {
    // The target is settled first, so a refused one ends the write before the picture is handled.
    const target = await targetOf(storeId, body, current);
    // An update does not carry the texts over: left out, the name becomes "" and the description
    // null. The target and is_active do fall back to the current row.
    return {
      ...target,
      name: body.name?.trim() ?? "",
      description: trimmed(body.description),
      is_active: flag(body.is_active, current?.is_active, 1),
      image_file: await pictureFromBody(
        picturesDir(ctx.settings),
        body.image_data,
        current?.image_file ?? null,
      ),
    };
  }

  api.post(
    "/spotlight",
    { onRequest: auth.admin, schema: { body: spotlightBody, response: { 201: spotlightReply } } },
    async (request, reply) => {
      const storeId = signedIn(request).store_id;
      // With null as the current row there is nothing to keep: is_active defaults to 1 and no
      // earlier picture file is passed on.
      const v = await values(storeId, request.body, null);
      const row = await insertEntry(db, "spotlight", { store_id: storeId, ...v });
      return reply.status(201).send(await fullRecord(request, row));
    },
  );

  api.put(
    "/spotlight/:id",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: spotlightBody, response: { 200: spotlightReply } },
    },
    async (request) => {
      const storeId = signedIn(request).store_id;
      // The row found serves twice: it proves the banner belongs to this store, and it supplies
      // the values the body leaves out.
      const row = await findSpotlight(db, storeId, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      const v = await values(storeId, request.body, row);
      return fullRecord(request, await updateEntry(db, "spotlight", row.id, v));
    },
  );

  api.delete(
    "/spotlight/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      // deleteEntry gets only the id, so the store is matched here first.
      const row = await findSpotlight(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      await deleteEntry(db, "spotlight", row.id);
      return reply.status(204).send();
    },
  );
};
