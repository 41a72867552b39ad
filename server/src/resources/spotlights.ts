/*
 * Serves a store's banners through two public reads, where the body names the store, and three
 * administrator writes, where the store comes from the signed-in account. Update and delete first
 * look the banner up within that store, because updateEntry and deleteEntry are given only the row
 * id. Create and update share one helper that turns the body into column values, and each banner
 * sent back is shaped by spotlightRecord.
 */
import type { FromSchema } from "json-schema-to-ts";
import type { Resource } from "../context.ts";
import {
  bodyOf,
  idParams,
  imageData,
  listOf,
  nullableFlag,
  nullableText,
  searchQuery,
  spotlightReply,
  storeBody,
} from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { pictureFromBody, picturesDir } from "../http/pictures.ts";
import { pictureUrlFor } from "../http/urls.ts";
import {
  deleteEntry,
  findSpotlight,
  insertEntry,
  spotlightRecord,
  updateEntry,
  type SpotlightRow,
} from "../records/catalogue.ts";
import { namedStore, searchOf } from "./shared/publicReads.ts";
import { flag, trimmed } from "./shared/writeValues.ts";
import { signedIn } from "../security/auth.ts";

// The store's editor may save a banner with empty texts and no picture.
const spotlightBody = bodyOf({
  name: nullableText(120),
  description: nullableText(1000),
  is_active: nullableFlag,
  image_data: imageData,
});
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
      // An unknown store ends in a 404 inside searchOf, so an empty list means the store exists
      // but nothing matched.
      const rows = await searchOf(ctx, "spotlight", request);
      const url = pictureUrlFor(ctx, request);
      return rows.map((row) => spotlightRecord(row, url));
    },
  );

  api.post(
    "/spotlight/:id/get",
    { schema: { params: idParams, body: storeBody, response: { 200: spotlightReply } } },
    async (request) => {
      // An unknown store and an unknown banner are both 404, told apart by their messages.
      const storeId = await namedStore(ctx, request.body.store_id);
      const row = await findSpotlight(db, storeId, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return spotlightRecord(row, pictureUrlFor(ctx, request));
    },
  );

  // A null current means a new row, which is active unless the body says false. On update, texts
  // are replaced even when left out, while the switch keeps its stored value: an empty body on a
  // row with is_active 0 gives name "", description null and is_active 0.
  async function values(body: SpotlightBody, current: SpotlightRow | null) {
    return {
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
      const v = await values(request.body, null);
      const row = await insertEntry(db, "spotlight", { store_id: storeId, ...v });
      return reply.status(201).send(spotlightRecord(row, pictureUrlFor(ctx, request)));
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
      // The row does two jobs: it proves the banner belongs to the administrator's store, and it
      // supplies the switch and picture that values falls back on.
      const row = await findSpotlight(db, storeId, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      const v = await values(request.body, row);
      return spotlightRecord(
        await updateEntry(db, "spotlight", row.id, v),
        pictureUrlFor(ctx, request),
      );
    },
  );

  api.delete(
    "/spotlight/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      // The store filter has to be applied here, since deleteEntry receives no store id.
      const row = await findSpotlight(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      await deleteEntry(db, "spotlight", row.id);
      return reply.status(204).send();
    },
  );
};
