import type { FastifyRequest } from "fastify";
import type { ApiContext, Resource } from "../context.ts";
import {
  bodyOf,
  idParams,
  imageData,
  listOf,
  nullableFlag,
  nullableText,
  productReply,
  requiredText,
  searchQuery,
  sectorReply,
  storeBody,
} from "../http/schemas.ts";
import { badRequest, conflict, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import { pictureFromBody, picturesDir } from "../http/pictures.ts";
import {
  findProduct,
  findSector,
  productRecord,
  productsOfSectors,
  sectorRecord,
  toCents,
  type ProductRow,
  type SectorRow,
} from "../records/catalogue.ts";
import { findStore } from "../records/stores.ts";
import { containsPattern, nowIso } from "../db/database.ts";

export interface SearchQuery {
  query?: string;
  limit?: string;
  offset?: string;
}

interface SectorBody {
  name: string;
  description?: string | null;
  is_active?: boolean | null;
  image_data?: string | null;
}

interface ProductBody {
  sector_id: number;
  name: string;
  price: number;
  is_active?: boolean | null;
  unit_type?: string | null;
  use_stock?: boolean | null;
  description?: string | null;
  stock?: number | null;
  min_stock?: number | null;
  image_data?: string | null;
}

const quantity = { type: ["number", "null"], minimum: 0, maximum: 1_000_000_000 } as const;

const sectorBody = bodyOf(
  {
    name: requiredText(120),
    description: nullableText(1000),
    is_active: nullableFlag,
    image_data: imageData,
  },
  ["name"],
);

const productBody = bodyOf(
  {
    sector_id: { type: "integer", minimum: 1 },
    name: requiredText(120),
    price: { type: "number", minimum: 0, maximum: 1_000_000 },
    is_active: nullableFlag,
    unit_type: nullableText(20),
    use_stock: nullableFlag,
    description: nullableText(2000),
    stock: quantity,
    min_stock: quantity,
    image_data: imageData,
  },
  ["sector_id", "name", "price"],
);

/** The store a public read names; an unknown one is not found rather than empty. */
export function namedStore(ctx: ApiContext, storeId: number): number {
  if (!findStore(ctx.db, storeId)) throw notFound("Loja não encontrada.");
  return storeId;
}

/**
 * WHERE and arguments of a catalogue search: "query" matches name or description without
 * regard to case or accents; absent or blank lists everything.
 */
function searchFilter(storeId: number, query: SearchQuery) {
  const where = ["store_id = ?"];
  const args: (string | number)[] = [storeId];
  if (query.query?.trim()) {
    where.push(
      "(fold(name) LIKE ? ESCAPE '\\' OR fold(coalesce(description, '')) LIKE ? ESCAPE '\\')",
    );
    const pattern = containsPattern(query.query);
    args.push(pattern, pattern);
  }
  // LIMIT -1 is "no limit" in SQLite; bare keys arrive as "".
  const page = [query.limit ? Number(query.limit) : -1, query.offset ? Number(query.offset) : 0];
  return { where: where.join(" AND "), args, page };
}

/** A page of a public catalogue search: the named store's rows of one table, in the given order. */
export function searchCatalogue<Row>(
  ctx: ApiContext,
  table: "sector" | "product" | "spotlight",
  request: { body: { store_id: number }; query: SearchQuery },
  orderBy: string,
): Row[] {
  const storeId = namedStore(ctx, request.body.store_id);
  const { where, args, page } = searchFilter(storeId, request.query);
  return ctx.db
    .prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .all(...args, ...page) as Row[];
}

/** Trimmed text; blank is absent. */
export const trimmed = (value: string | null | undefined) => value?.trim() || null;

/** A switch of a write: true or false as sent; null or absent keeps the stored one, or `fallback` on a new row. */
export const flag = (
  value: boolean | null | undefined,
  stored: 0 | 1 | undefined,
  fallback: 0 | 1,
) => (value === true ? 1 : value === false ? 0 : (stored ?? fallback));

function requiredName(value: string): string {
  const name = value.trim();
  if (!name) throw badRequest('O campo "Nome" não pode ficar vazio.');
  return name;
}

function priceCents(price: number): number {
  const cents = toCents(price);
  // 12.5 and 12.50 are fine; 12.345 would be rounded behind the administrator's back.
  if (Math.abs(cents - price * 100) > 1e-6) {
    throw badRequest('O campo "Valor de Venda" deve ter no máximo duas casas decimais.');
  }
  return cents;
}

/**
 * Sectors and their products. Reads are public and answer active and inactive items alike:
 * the store's own screens read without a token, and an item switched off must stay reachable
 * there to be switched on again. Writes are for administrators.
 */
export const catalogueResource: Resource = (api, ctx) => {
  const { db, auth } = ctx;

  const sectorReplyFor = (request: FastifyRequest, row: SectorRow) =>
    sectorRecord(row, productsOfSectors(db, [row.id]).get(row.id)!, pictureUrlFor(ctx, request));

  /** The columns of a write; null or missing members keep what `current` holds. */
  async function sectorValues(body: SectorBody, current: SectorRow | null) {
    return {
      name: requiredName(body.name),
      description: trimmed(body.description),
      is_active: flag(body.is_active, current?.is_active, 1),
      // Checked last, so a refused body leaves no file behind.
      image_file: await pictureFromBody(
        picturesDir(ctx.settings),
        body.image_data,
        current?.image_file ?? null,
      ),
    };
  }

  api.post<{ Body: { store_id: number }; Querystring: SearchQuery }>(
    "/sector/search",
    {
      schema: { body: storeBody, querystring: searchQuery, response: { 200: listOf(sectorReply) } },
    },
    async (request) => {
      const rows = searchCatalogue<SectorRow>(ctx, "sector", request, "id");
      const products = productsOfSectors(
        db,
        rows.map((row) => row.id),
      );
      const url = pictureUrlFor(ctx, request);
      return rows.map((row) => sectorRecord(row, products.get(row.id)!, url));
    },
  );

  api.post<{ Params: { id: number }; Body: { store_id: number } }>(
    "/sector/:id/get",
    { schema: { params: idParams, body: storeBody, response: { 200: sectorReply } } },
    async (request) => {
      const row = findSector(db, namedStore(ctx, request.body.store_id), request.params.id);
      if (!row) throw notFound("Setor não encontrado.");
      return sectorReplyFor(request, row);
    },
  );

  api.post<{ Body: SectorBody }>(
    "/sector",
    { onRequest: auth.admin, schema: { body: sectorBody, response: { 201: sectorReply } } },
    async (request, reply) => {
      const v = await sectorValues(request.body, null);
      const id = db
        .prepare(
          "INSERT INTO sector (store_id, name, description, is_active, image_file) VALUES (?, ?, ?, ?, ?)",
        )
        .run(
          request.account!.store_id,
          v.name,
          v.description,
          v.is_active,
          v.image_file,
        ).lastInsertRowid;
      const row = findSector(db, request.account!.store_id, Number(id))!;
      return reply.status(201).send(sectorReplyFor(request, row));
    },
  );

  // The sector form's edit mode saves through this.
  api.put<{ Params: { id: number }; Body: SectorBody }>(
    "/sector/:id",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: sectorBody, response: { 200: sectorReply } },
    },
    async (request) => {
      const storeId = request.account!.store_id;
      const row = findSector(db, storeId, request.params.id);
      if (!row) throw notFound("Setor não encontrado.");
      const v = await sectorValues(request.body, row);
      db.prepare(
        `UPDATE sector SET name = ?, description = ?, is_active = ?, image_file = ?, updated_at = ?
         WHERE id = ?`,
      ).run(v.name, v.description, v.is_active, v.image_file, nowIso(), row.id);
      return sectorReplyFor(request, findSector(db, storeId, row.id)!);
    },
  );

  api.delete<{ Params: { id: number } }>(
    "/sector/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      const row = findSector(db, request.account!.store_id, request.params.id);
      if (!row) throw notFound("Setor não encontrado.");
      const { count } = db
        .prepare("SELECT count(*) AS count FROM product WHERE sector_id = ?")
        .get(row.id) as { count: number };
      if (count > 0) {
        throw conflict(
          `Este setor ainda tem ${count} produto(s). Mova-os para outro setor ou exclua-os antes.`,
        );
      }
      db.prepare("DELETE FROM sector WHERE id = ?").run(row.id);
      return reply.status(204).send();
    },
  );

  api.post<{ Body: { store_id: number }; Querystring: SearchQuery }>(
    "/product/search",
    {
      schema: {
        body: storeBody,
        querystring: searchQuery,
        response: { 200: listOf(productReply) },
      },
    },
    async (request) => {
      const rows = searchCatalogue<ProductRow>(ctx, "product", request, "fold(name), id");
      const url = pictureUrlFor(ctx, request);
      return rows.map((row) => productRecord(row, url));
    },
  );

  api.post<{ Params: { id: number }; Body: { store_id: number } }>(
    "/product/:id/get",
    { schema: { params: idParams, body: storeBody, response: { 200: productReply } } },
    async (request) => {
      const row = findProduct(db, namedStore(ctx, request.body.store_id), request.params.id);
      if (!row) throw notFound("Produto não encontrado.");
      return productRecord(row, pictureUrlFor(ctx, request));
    },
  );

  /** The columns of a write; null or missing members keep what `current` holds. */
  async function productValues(storeId: number, body: ProductBody, current: ProductRow | null) {
    const name = requiredName(body.name);
    const price_cents = priceCents(body.price);
    if (!findSector(db, storeId, body.sector_id)) throw badRequest("Setor não encontrado.");
    return {
      sector_id: body.sector_id,
      name,
      description: trimmed(body.description),
      price_cents,
      is_active: flag(body.is_active, current?.is_active, 1),
      unit_type: trimmed(body.unit_type) ?? current?.unit_type ?? "un",
      use_stock: flag(body.use_stock, current?.use_stock, 0),
      stock: body.stock ?? current?.stock ?? 0,
      min_stock: body.min_stock ?? current?.min_stock ?? 0,
      // Checked last, so a refused body leaves no file behind.
      image_file: await pictureFromBody(
        picturesDir(ctx.settings),
        body.image_data,
        current?.image_file ?? null,
      ),
    };
  }

  api.post<{ Body: ProductBody }>(
    "/product",
    { onRequest: auth.admin, schema: { body: productBody, response: { 201: productReply } } },
    async (request, reply) => {
      const storeId = request.account!.store_id;
      const values = await productValues(storeId, request.body, null);
      const id = db
        .prepare(
          `INSERT INTO product (store_id, ${Object.keys(values).join(", ")})
           VALUES (?, ${Object.keys(values)
             .map(() => "?")
             .join(", ")})`,
        )
        .run(storeId, ...Object.values(values)).lastInsertRowid;
      const row = findProduct(db, storeId, Number(id))!;
      return reply.status(201).send(productRecord(row, pictureUrlFor(ctx, request)));
    },
  );

  api.put<{ Params: { id: number }; Body: ProductBody }>(
    "/product/:id",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: productBody, response: { 200: productReply } },
    },
    async (request) => {
      const storeId = request.account!.store_id;
      const row = findProduct(db, storeId, request.params.id);
      if (!row) throw notFound("Produto não encontrado.");
      const values = await productValues(storeId, request.body, row);
      db.prepare(
        `UPDATE product SET ${Object.keys(values)
          .map((column) => `${column} = ?`)
          .join(", ")}, updated_at = ? WHERE id = ?`,
      ).run(...Object.values(values), nowIso(), row.id);
      return productRecord(findProduct(db, storeId, row.id)!, pictureUrlFor(ctx, request));
    },
  );

  api.delete<{ Params: { id: number } }>(
    "/product/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      const row = findProduct(db, request.account!.store_id, request.params.id);
      if (!row) throw notFound("Produto não encontrado.");
      // Cart lines go with it; order lines keep their own copy of the product.
      db.prepare("DELETE FROM product WHERE id = ?").run(row.id);
      return reply.status(204).send();
    },
  );
};
