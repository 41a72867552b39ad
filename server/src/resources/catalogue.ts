/*
 * Serves a store's sectors and products: public searches and single reads, and writes for
 * administrators. Public reads take the store from the body, while writes take it from the
 * signed-in account, and rows are looked up within that store. A write first turns the body into
 * column values, refusing what is invalid, then saves, and then builds its answer from the saved
 * row. Option groups are stored apart from the product, so they are saved after it and read again
 * for the reply.
 */
import type { FromSchema } from "json-schema-to-ts";
import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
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
  deleteEmptySector,
  deleteEntry,
  findProduct,
  findSector,
  insertEntry,
  productRecord,
  productsOfSectors,
  sectorRecord,
  toCents,
  updateEntry,
  type ProductRow,
  type SectorRow,
} from "../records/catalogue.ts";
import {
  optionGroupsOf,
  saveOptionGroups,
  type OptionGroupInput,
} from "../records/productOptions.ts";
import { signedIn } from "../security/auth.ts";
import { namedStore, searchOf } from "./shared/publicReads.ts";
import { flag, instantOf, trimmed } from "./shared/writeValues.ts";

/**
 * Not limited to integers, so 0.5 is a valid stock. Null is accepted and, like a missing member,
 * falls back to the stored value.
 */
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
type SectorBody = FromSchema<typeof sectorBody>;

/** A price difference in reais: a smaller size may cost less. */
const priceDelta = { type: "number", minimum: -1_000_000, maximum: 1_000_000 } as const;

/**
 * At most 20 groups of 30 options, 600 in all. An empty options list passes the schema on purpose
 * of the later check in optionGroupsOfBody, which can name the group in its message. A null or
 * missing id is passed on as null.
 */
const optionGroupsBody = {
  type: ["array", "null"],
  maxItems: 20,
  items: bodyOf(
    {
      id: { type: ["integer", "null"], minimum: 1 },
      name: requiredText(60),
      required: { type: "boolean" },
      multiple: { type: "boolean" },
      options: {
        type: "array",
        maxItems: 30,
        items: bodyOf(
          {
            id: { type: ["integer", "null"], minimum: 1 },
            name: requiredText(60),
            price: priceDelta,
          },
          ["name"],
        ),
      },
    },
    ["name", "options"],
  ),
} as const;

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
    // Left out keeps the stored promotion; null ends it. Price and end go together.
    promotional_price: { type: ["number", "null"], minimum: 0, maximum: 1_000_000 },
    promotional_until: nullableText(40),
    // Missing or null keeps the stored groups; [] removes them all.
    option_groups: optionGroupsBody,
  },
  ["sector_id", "name", "price"],
);
type ProductBody = FromSchema<typeof productBody>;

/**
 * Trims before testing, so a name of blanks only is refused and the stored name has no spaces
 * around it.
 */
function requiredName(value: string): string {
  const name = value.trim();
  if (!name) throw badRequest('O campo "Nome" não pode ficar vazio.');
  return name;
}

/**
 * Compares with a small tolerance because decimals are not exact in floating point: 19.99 * 100
 * gives 1998.9999999999998, which must still pass as 1999. With 12.345 the distance from whole
 * cents is about 0.5, so it is refused. Negative differences work too, since the distance is
 * absolute. The field name only serves the message.
 */
function priceCents(price: number, field = "Valor de Venda"): number {
  const cents = toCents(price);
  // 12.5 and 12.50 are fine; 12.345 would be rounded behind the administrator's back.
  if (Math.abs(cents - price * 100) > 1e-6) {
    throw badRequest(`O campo "${field}" deve ter no máximo duas casas decimais.`);
  }
  return cents;
}

/** The promotion a write leaves: both members kept when left out, cleared by null. */
function promotionOf(
  body: ProductBody,
  priceCentsNow: number,
  current: ProductRow | null,
  now: string,
): { promo_price_cents: number | null; promo_until: string | null } {
  const price = body.promotional_price;
  const until = body.promotional_until;
  // Undefined and null differ here: only when both members are left out does the stored promotion
  // stay, or none for a new product.
  if (price === undefined && until === undefined) {
    return {
      promo_price_cents: current?.promo_price_cents ?? null,
      promo_until: current?.promo_until ?? null,
    };
  }
  // At least one member is missing or null. If neither holds a value the promotion is cleared,
  // even when one is null and the other left out; a price without an end, or an end without a
  // price, is refused.
  if (price === null || price === undefined || until === null || until === undefined) {
    if (price == null && until == null) return { promo_price_cents: null, promo_until: null };
    throw badRequest(
      "Informe o preço promocional e até quando ele vale, ou deixe os dois em branco.",
    );
  }
  const cents = priceCents(price, "Preço promocional");
  // Compared with the sale price of this same write, not the stored one. For a product at 1,000
  // cents, 999 passes while 1,000 and 0 are refused.
  if (cents <= 0 || cents >= priceCentsNow) {
    throw badRequest("O preço promocional deve ser maior que zero e menor que o valor de venda.");
  }
  // The end is compared with the current time as text, which gives the right order only while both
  // use the same ISO format in UTC.
  const end = instantOf(until, "Promoção até");
  // An end already past is refused unless it is the one stored (an editor saving it back).
  if (end <= now && end !== current?.promo_until) {
    throw badRequest("A data final da promoção já passou.");
  }
  return { promo_price_cents: cents, promo_until: end };
}

/** The groups as they will be stored; refuses blank or repeated names with the place they are in. */
function optionGroupsOfBody(groups: NonNullable<ProductBody["option_groups"]>): OptionGroupInput[] {
  // Names are compared trimmed and in lower case, so "Tamanho" and " tamanho " clash, while the
  // stored name keeps its capitals.
  const groupNames = new Set<string>();
  return groups.map((group, index) => {
    const name = group.name.trim();
    if (!name) throw badRequest(`Dê um nome ao grupo de opções ${index + 1}.`);
    if (groupNames.has(name.toLowerCase())) {
      throw badRequest(`Há dois grupos de opções chamados "${name}".`);
    }
    groupNames.add(name.toLowerCase());
    if (group.options.length === 0) {
      throw badRequest(`O grupo "${name}" precisa de pelo menos uma opção.`);
    }
    // A new set for each group: two groups may both have an option called "Grande", but one group
    // may not have it twice.
    const optionNames = new Set<string>();
    return {
      id: group.id ?? null,
      name,
      required: group.required ?? false,
      multiple: group.multiple ?? false,
      options: group.options.map((option) => {
        const optionName = option.name.trim();
        if (!optionName) throw badRequest(`Dê um nome a cada opção de "${name}".`);
        if (optionNames.has(optionName.toLowerCase())) {
          throw badRequest(`"${name}" tem duas opções chamadas "${optionName}".`);
        }
        optionNames.add(optionName.toLowerCase());
        // An option without a price costs nothing extra. The difference follows the same
        // two-decimals rule as prices, and the option's name goes into the message so the
        // administrator can find it.
        return {
          id: option.id ?? null,
          name: optionName,
          price_delta_cents: priceCents(option.price ?? 0, `Acréscimo de ${optionName}`),
        };
      }),
    };
  });
}

/**
 * Sectors and their products. Reads are public and answer active and inactive items alike:
 * the store's own screens read without a token, and an item switched off must stay reachable
 * there to be switched on again. Writes are for administrators.
 */
export const catalogueResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  // Builds the answer for one sector in two reads: its products, then those products' option
  // groups. The assertion needs productsOfSectors to give an entry even for a sector with no
  // products.
  const sectorReplyFor = async (request: FastifyRequest, row: SectorRow) => {
    const products = (await productsOfSectors(db, [row.id])).get(row.id)!;
    return sectorRecord(
      row,
      products,
      pictureUrlFor(ctx, request),
      ctx.clock().toISOString(),
      await optionGroupsOf(
        db,
        products.map((p) => p.id),
      ),
    );
  };

  // Reads the groups from the database, so a write must save them before calling this or the
  // answer would show the old ones.
  const productReplyFor = async (request: FastifyRequest, row: ProductRow) =>
    productRecord(
      row,
      pictureUrlFor(ctx, request),
      ctx.clock().toISOString(),
      (await optionGroupsOf(db, [row.id])).get(row.id)!,
    );

  /** The columns of a write; null or missing members keep what `current` holds. */
  async function sectorValues(body: SectorBody, current: SectorRow | null) {
    // A new sector has no current row, so it starts active and without a picture unless the body
    // says otherwise.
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

  api.post(
    "/sector/search",
    {
      schema: { body: storeBody, querystring: searchQuery, response: { 200: listOf(sectorReply) } },
    },
    async (request) => {
      const rows = await searchOf(ctx, "sector", request);
      // One query for the products of all the sectors found and one for all their groups, instead
      // of a pair for each sector.
      const products = await productsOfSectors(
        db,
        rows.map((row) => row.id),
      );
      const url = pictureUrlFor(ctx, request);
      // Taken once, so all products in the list are judged at the same instant.
      const now = ctx.clock().toISOString();
      const groups = await optionGroupsOf(
        db,
        [...products.values()].flat().map((p) => p.id),
      );
      return rows.map((row) => sectorRecord(row, products.get(row.id)!, url, now, groups));
    },
  );

  api.post(
    "/sector/:id/get",
    { schema: { params: idParams, body: storeBody, response: { 200: sectorReply } } },
    async (request) => {
      // There is no signed-in account to take the store from, so the body names it.
      const storeId = await namedStore(ctx, request.body.store_id);
      const row = await findSector(db, storeId, request.params.id);
      if (!row) throw notFound("Setor não encontrado.");
      return sectorReplyFor(request, row);
    },
  );

  api.post(
    "/sector",
    { onRequest: auth.admin, schema: { body: sectorBody, response: { 201: sectorReply } } },
    async (request, reply) => {
      const v = await sectorValues(request.body, null);
      // The store comes from the administrator's account and not from the body, so a sector cannot
      // be created in another store.
      const row = await insertEntry(db, "sector", { store_id: signedIn(request).store_id, ...v });
      return reply.status(201).send(await sectorReplyFor(request, row));
    },
  );

  // The sector form's edit mode saves through this.
  api.put(
    "/sector/:id",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: sectorBody, response: { 200: sectorReply } },
    },
    async (request) => {
      const storeId = signedIn(request).store_id;
      // Searched within the administrator's store, so another store's sector id gets the same 404
      // as an unknown one.
      const row = await findSector(db, storeId, request.params.id);
      if (!row) throw notFound("Setor não encontrado.");
      // The stored row goes in as the fallback for members left out; a refusal here throws before
      // anything is updated.
      const v = await sectorValues(request.body, row);
      return sectorReplyFor(request, await updateEntry(db, "sector", row.id, v));
    },
  );

  api.delete(
    "/sector/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      const row = await findSector(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound("Setor não encontrado.");
      // The count is of the products still in the sector. Anything above zero is answered with a
      // conflict, and the administrator has to move or delete them first.
      const count = await deleteEmptySector(db, row.id);
      if (count > 0) {
        throw conflict(
          `Este setor ainda tem ${count} produto(s). Mova-os para outro setor ou exclua-os antes.`,
        );
      }
      return reply.status(204).send();
    },
  );

  api.post(
    "/product/search",
    {
      schema: {
        body: storeBody,
        querystring: searchQuery,
        response: { 200: listOf(productReply) },
      },
    },
    async (request) => {
      const rows = await searchOf(ctx, "product", request);
      const url = pictureUrlFor(ctx, request);
      const now = ctx.clock().toISOString();
      // Read for the whole list at once; the assertion below relies on an entry for each id, also
      // for products without groups.
      const groups = await optionGroupsOf(
        db,
        rows.map((row) => row.id),
      );
      return rows.map((row) => productRecord(row, url, now, groups.get(row.id)!));
    },
  );

  api.post(
    "/product/:id/get",
    { schema: { params: idParams, body: storeBody, response: { 200: productReply } } },
    async (request) => {
      const storeId = await namedStore(ctx, request.body.store_id);
      const row = await findProduct(db, storeId, request.params.id);
      if (!row) throw notFound("Produto não encontrado.");
      return productReplyFor(request, row);
    },
  );

  /** The columns of a write; null or missing members keep what `current` holds. */
  async function productValues(storeId: number, body: ProductBody, current: ProductRow | null) {
    // Name, price, promotion and sector are checked in this order, and the first failure is the
    // one reported. The promotion needs the new price in cents, so the price has to be worked out
    // before it.
    const name = requiredName(body.name);
    const price_cents = priceCents(body.price);
    const promotion = promotionOf(body, price_cents, current, ctx.clock().toISOString());
    // Looked up within the store, so a product cannot be put into another store's sector.
    if (!(await findSector(db, storeId, body.sector_id))) {
      throw badRequest("Setor não encontrado.");
    }
    // The stock fallbacks replace only null and undefined, so a 0 is kept as sent. With 12 stored,
    // sending 0 gives 0, sending null gives 12, and a new product without a stock gets 0.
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
      ...promotion,
      // Checked last, so a refused body leaves no file behind.
      image_file: await pictureFromBody(
        picturesDir(ctx.settings),
        body.image_data,
        current?.image_file ?? null,
      ),
    };
  }

  api.post(
    "/product",
    { onRequest: auth.admin, schema: { body: productBody, response: { 201: productReply } } },
    async (request, reply) => {
      const storeId = signedIn(request).store_id;
      // Checked before the values are built and the row inserted, so a bad group leaves neither a
      // product nor a picture behind.
      const groups = optionGroupsOfBody(request.body.option_groups ?? []);
      const values = await productValues(storeId, request.body, null);
      const row = await insertEntry(db, "product", { store_id: storeId, ...values });
      // Needs the id of the new row, so it can only follow the insert.
      await saveOptionGroups(db, row.id, groups);
      return reply.status(201).send(await productReplyFor(request, row));
    },
  );

  api.put(
    "/product/:id",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: productBody, response: { 200: productReply } },
    },
    async (request) => {
      const storeId = signedIn(request).store_id;
      const row = await findProduct(db, storeId, request.params.id);
      if (!row) throw notFound("Produto não encontrado.");
      const given = request.body.option_groups;
      // Null here means "leave the groups alone" and covers both a missing and a null member. An
      // empty list stays an empty list.
      const groups = given == null ? null : optionGroupsOfBody(given);
      const values = await productValues(storeId, request.body, row);
      const saved = await updateEntry(db, "product", row.id, values);
      // An empty array is truthy in JavaScript, so [] still reaches saveOptionGroups and removes
      // the groups; only null skips it.
      if (groups) await saveOptionGroups(db, row.id, groups);
      return productReplyFor(request, saved);
    },
  );

  api.delete(
    "/product/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      // The lookup limits the deletion to the administrator's own store, since deleteEntry is
      // given just the product's id.
      const row = await findProduct(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound("Produto não encontrado.");
      await deleteEntry(db, "product", row.id);
      return reply.status(204).send();
    },
  );
};
