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
import { findSpotlight, spotlightRecord, type SpotlightRow } from "../records/catalogue.ts";
import { nowIso } from "../db/database.ts";
import { flag, namedStore, searchCatalogue, trimmed, type SearchQuery } from "./catalogue.ts";

interface SpotlightBody {
  name?: string | null;
  description?: string | null;
  is_active?: boolean | null;
  image_data?: string | null;
}

// The store's editor may save a banner with empty texts and no picture.
const spotlightBody = bodyOf({
  name: nullableText(120),
  description: nullableText(1000),
  is_active: nullableFlag,
  image_data: imageData,
});

const NOT_FOUND = "Destaque não encontrado.";

/** Promotion banners: public reads, as the catalogue's; writes for administrators. */
export const spotlightsResource: Resource = (api, ctx) => {
  const { db, auth } = ctx;

  api.post<{ Body: { store_id: number }; Querystring: SearchQuery }>(
    "/spotlight/search",
    {
      schema: {
        body: storeBody,
        querystring: searchQuery,
        response: { 200: listOf(spotlightReply) },
      },
    },
    async (request) => {
      const rows = searchCatalogue<SpotlightRow>(ctx, "spotlight", request, "id");
      const url = pictureUrlFor(ctx, request);
      return rows.map((row) => spotlightRecord(row, url));
    },
  );

  api.post<{ Params: { id: number }; Body: { store_id: number } }>(
    "/spotlight/:id/get",
    { schema: { params: idParams, body: storeBody, response: { 200: spotlightReply } } },
    async (request) => {
      const row = findSpotlight(db, namedStore(ctx, request.body.store_id), request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return spotlightRecord(row, pictureUrlFor(ctx, request));
    },
  );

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

  api.post<{ Body: SpotlightBody }>(
    "/spotlight",
    { onRequest: auth.admin, schema: { body: spotlightBody, response: { 201: spotlightReply } } },
    async (request, reply) => {
      const storeId = request.account!.store_id;
      const v = await values(request.body, null);
      const id = db
        .prepare(
          "INSERT INTO spotlight (store_id, name, description, is_active, image_file) VALUES (?, ?, ?, ?, ?)",
        )
        .run(storeId, v.name, v.description, v.is_active, v.image_file).lastInsertRowid;
      const row = findSpotlight(db, storeId, Number(id))!;
      return reply.status(201).send(spotlightRecord(row, pictureUrlFor(ctx, request)));
    },
  );

  api.put<{ Params: { id: number }; Body: SpotlightBody }>(
    "/spotlight/:id",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: spotlightBody, response: { 200: spotlightReply } },
    },
    async (request) => {
      const storeId = request.account!.store_id;
      const row = findSpotlight(db, storeId, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      const v = await values(request.body, row);
      db.prepare(
        `UPDATE spotlight SET name = ?, description = ?, is_active = ?, image_file = ?, updated_at = ?
         WHERE id = ?`,
      ).run(v.name, v.description, v.is_active, v.image_file, nowIso(), row.id);
      return spotlightRecord(findSpotlight(db, storeId, row.id)!, pictureUrlFor(ctx, request));
    },
  );

  api.delete<{ Params: { id: number } }>(
    "/spotlight/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      const row = findSpotlight(db, request.account!.store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      db.prepare("DELETE FROM spotlight WHERE id = ?").run(row.id);
      return reply.status(204).send();
    },
  );
};
