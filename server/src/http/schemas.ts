/**
 * JSON schemas shared by several resources: reply records and the building blocks of bodies.
 * Written `as const`: a route's body, query and reply types are derived from them (json-schema-to-ts),
 * and `FromSchema` names one where a helper takes it.
 */
import type { FromSchema } from "json-schema-to-ts";

export const text = (maxLength = 255) => ({ type: "string", maxLength }) as const;
export const requiredText = (maxLength = 255) =>
  ({ type: "string", minLength: 1, maxLength }) as const;
export const nullableText = (maxLength = 255) => ({ type: ["string", "null"], maxLength }) as const;
export const nullableId = { type: ["integer", "null"], minimum: 1 } as const;
export const emailText = {
  type: "string",
  maxLength: 254,
  pattern: "^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$",
} as const;
/** A password being chosen: sign-up, reset and change share the rule. */
export const newPassword = { type: "string", minLength: 6, maxLength: 200 } as const;
/** A password being checked: any non-empty text, so an old short one still signs in. */
export const givenPassword = { type: "string", minLength: 1, maxLength: 200 } as const;
/** Store 1 is the only store; the client names it in bodies. */
export const storeId = { type: "integer", minimum: 1 } as const;

/** Path parameters of a route on one record; each route says which ids it takes. */
export const idParamsOf = <const S extends object>(id: S) =>
  ({ type: "object", required: ["id"], properties: { id } }) as const;
export const idParams = idParamsOf({ type: "integer", minimum: 1 });
/**
 * Any integer: the store's user editor asks for -1 when an account has no main address, and
 * that deserves "not found" rather than a complaint about the number.
 */
export const anyIdParams = idParamsOf({ type: "integer" });

const date = { type: "string" } as const;
const integer = { type: "integer" } as const;
const number = { type: "number" } as const;
const boolean = { type: "boolean" } as const;
export const optionalText = { type: ["string", "null"] } as const;
const optionalInteger = { type: ["integer", "null"] } as const;
const optionalNumber = { type: ["number", "null"] } as const;
/** Every stored row answers when it was made and last changed. */
export const stamps = { createdAt: date, updatedAt: date } as const;

/** Reply schemas list every member a client may see; anything else on the row is dropped. */
export const replyOf = <const P extends object>(properties: P) =>
  ({ type: "object", properties }) as const;

export interface BodySchema<P> {
  type: "object";
  additionalProperties: false;
  properties: P;
}

/** A request body, or an object inside one: the members listed, `required` ones present; others are dropped. */
// Overloads keep `required` a literal list, so the body's type can be derived from the schema.
export function bodyOf<const P extends object>(properties: P): BodySchema<P>;
export function bodyOf<const P extends object, const R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
): BodySchema<P> & { required: R };
export function bodyOf(properties: object, required?: readonly string[]) {
  return {
    type: "object",
    ...(required ? { required } : {}),
    additionalProperties: false,
    properties,
  } as const;
}

export const userReply = replyOf({
  id: integer,
  first_name: optionalText,
  last_name: optionalText,
  email: optionalText,
  fcm_token: optionalText,
  user_type: integer,
  main_address_id: optionalInteger,
  phone: optionalText,
  store_id: integer,
  cpf: optionalText,
  adult_confirmed_at: optionalText,
  id_notice_seen_at: optionalText,
  ...stamps,
  token: { type: "string" },
});

export const addressReply = replyOf({
  id: integer,
  street: optionalText,
  district: optionalText,
  number: optionalText,
  cep: optionalText,
  city: optionalText,
  state: optionalText,
  user_id: optionalInteger,
  complement: optionalText,
  lat: optionalNumber,
  lng: optionalNumber,
  ...stamps,
});

export const enterpriseReply = replyOf({
  image_url: optionalText,
  id: integer,
  name: optionalText,
  email: optionalText,
  main_address_id: optionalInteger,
  phone: optionalText,
  document_type: optionalText,
  document_number: optionalText,
  use_money: { type: "string" },
  use_credit: { type: "string" },
  payment_client_secret: optionalText,
  payment_client_id: optionalText,
  payment_seller_id: optionalText,
  use_pix: { type: "string" },
  pix_base_url: optionalText,
  pix_client_id: optionalText,
  pix_client_secret: optionalText,
  pix_key: optionalText,
  delivery_fee: number,
  use_card_on_delivery: { type: "string" },
  card_on_delivery_kinds: { type: "array", items: { type: "string" } },
  ...stamps,
});

export const enterpriseHourReply = replyOf({
  id: integer,
  store_id: integer,
  day_of_the_week: integer,
  open_at: { type: "string" },
  close_at: { type: "string" },
  is_using: boolean,
  ...stamps,
});

/** Body of a new or changed address, customer's or store's: every member but the complement and coordinates. */
export const addressBody = bodyOf(
  {
    street: requiredText(200),
    district: requiredText(120),
    number: requiredText(20),
    cep: { type: "string", pattern: "^[0-9]{5}-?[0-9]{3}$" },
    city: requiredText(120),
    state: { type: "string", pattern: "^[A-Za-z]{2}$" },
    complement: nullableText(200),
    lat: { type: ["number", "null"], minimum: -90, maximum: 90 },
    lng: { type: ["number", "null"], minimum: -180, maximum: 180 },
  },
  ["street", "district", "number", "cep", "city", "state"],
);
export type AddressBody = FromSchema<typeof addressBody>;

export const listOf = <T extends object>(item: T) => ({ type: "array", items: item }) as const;

/** Body of the public reads that name the store. */
export const storeBody = bodyOf({ store_id: storeId }, ["store_id"]);
export type StoreBody = FromSchema<typeof storeBody>;

/** "query", "limit" and "offset" of the list searches; bare keys arrive as "". */
export const searchQuery = {
  type: "object",
  properties: {
    query: { type: "string", maxLength: 100 },
    limit: { type: "string", pattern: "^[0-9]{0,6}$" },
    offset: { type: "string", pattern: "^[0-9]{0,9}$" },
  },
} as const;
export type SearchQuery = FromSchema<typeof searchQuery>;

/** A switch a form may leave out or send as null, which keeps what is stored. */
export const nullableFlag = { type: ["boolean", "null"] } as const;

/**
 * "image_data": Base64 of the picture, "" to keep the current one. Its length is bounded by the
 * body limit; the picture's own 5 MB limit is checked once decoded, with a message about size.
 */
export const imageData = { type: ["string", "null"] } as const;

export const productReply = replyOf({
  image_url: optionalText,
  id: integer,
  sector_id: optionalInteger,
  name: optionalText,
  description: optionalText,
  price: number,
  is_active: boolean,
  unit_type: optionalText,
  stock: optionalNumber,
  min_stock: optionalNumber,
  use_stock: boolean,
  stock_state: { type: ["string", "null"], enum: ["sold_out", "low", "ok", null] },
  promotional_price: optionalNumber,
  promotional_until: optionalText,
  /** What a unit costs now: the promotional price while it lasts, else `price`. */
  sale_price: number,
  /** Chosen on the product page; a product with any cannot be added from a tile. */
  option_groups: listOf(
    replyOf({
      id: integer,
      name: { type: "string" },
      required: boolean,
      multiple: boolean,
      options: listOf(replyOf({ id: integer, name: { type: "string" }, price: number })),
    }),
  ),
  ...stamps,
});

/** An option a cart or order line carries, with its group's name and its price difference. */
export const chosenOptionReply = replyOf({
  id: integer,
  group_id: integer,
  group: { type: "string" },
  name: { type: "string" },
  price: number,
});

/** What sectors and spotlights both answer: a named, pictured entry that can be switched off. */
const catalogueEntry = {
  image_url: optionalText,
  id: integer,
  name: optionalText,
  description: optionalText,
  is_active: boolean,
  ...stamps,
} as const;

export const sectorReply = replyOf({ ...catalogueEntry, products: listOf(productReply) });

export const spotlightReply = replyOf({
  ...catalogueEntry,
  /** Where tapping it leads: "product" or "sector" (`target_id`), "products" (the ids), or null. */
  target_type: { type: ["string", "null"], enum: ["product", "sector", "products", null] },
  target_id: optionalInteger,
  target_product_ids: listOf(integer),
  /** On a single read of a "products" spotlight: those products, for its list page. */
  products: listOf(productReply),
});

export const cartItemReply = replyOf({
  id: integer,
  quantity: number,
  note: optionalText,
  user_id: integer,
  ...stamps,
  product: { anyOf: [productReply, { type: "null" }] },
  options: listOf(chosenOptionReply),
  /** One unit with its options. */
  unit_price: number,
  /** Why the line cannot be bought as chosen (the product's options changed), or null. */
  problem: optionalText,
});

export const cartReply = replyOf({
  totals: replyOf({
    products_price: number,
    total_price: number,
    delivery_fee: number,
    discount: number,
  }),
  cart_products: listOf(cartItemReply),
  /** "Compre junto": what the sectors of the cart's products suggest, not yet in it. */
  suggestions: listOf(productReply),
});

export const paymentCardReply = replyOf({
  id: integer,
  user_id: integer,
  card_id: optionalText,
  last_four_digits: optionalText,
  brand: optionalText,
  expiration_month: optionalText,
  expiration_year: optionalText,
  cardholder_name: optionalText,
  main_address_id: optionalInteger,
  ...stamps,
});

// Order lines keep their own copy of the product, with snake_case stamps.
export const orderProductReply = replyOf({
  name: optionalText,
  description: optionalText,
  product_id: optionalInteger,
  price: number,
  quantity: number,
  note: optionalText,
  /** What was chosen; `price` above already includes their differences. */
  options: listOf(chosenOptionReply),
  created_at: date,
  updated_at: date,
  image_url: optionalText,
});

export const orderReply = replyOf({
  id: integer,
  total_price: number,
  order_address_id: optionalInteger,
  user_id: integer,
  // The store's lists only: whose order it is, shown on the board's cards.
  customer_name: optionalText,
  store_id: integer,
  money: optionalNumber,
  delivery_fee: number,
  payment_type: { type: "string" },
  order_id: optionalText,
  ...stamps,
  products: listOf(orderProductReply),
  status_id: integer,
  /** A refused card order's money: "pending" on its way back, "refunded" given back, else null. */
  refund_status: { type: ["string", "null"], enum: ["pending", "refunded", null] },
  /** The courier who took it out, and the cash he got at the door. */
  deliveryman_id: optionalInteger,
  cash_received: optionalNumber,
  refusal_reason: optionalText,
  /** When the store expects to deliver (ISO). */
  estimated_at: optionalText,
  // One order's page only: its steps with their times, the store's usual wait without an
  // estimate, and its courier's name.
  timeline: listOf(replyOf({ status_id: integer, at: date })),
  usual_minutes: {
    type: ["object", "null"],
    properties: { from: integer, to: integer },
  },
  deliveryman_name: optionalText,
  /** The card the courier's machine takes at the door (payment_type "card_on_delivery"). */
  card_kind: { type: ["string", "null"], enum: ["credit", "debit", "meal", "food", null] },
  /** The courier's tip, part of total_price. */
  tip: number,
  cpf_on_invoice: optionalText,
  /** The slot the customer scheduled (ISO, UTC), or null for as soon as possible. */
  scheduled_for: optionalText,
  /** A coupon's discount, already taken off `total_price`. */
  discount: number,
  coupon_code: optionalText,
  /** The customer's rating once the order was delivered (null: not rated yet). */
  rating: {
    anyOf: [
      replyOf({
        order_id: integer,
        stars: integer,
        tags: listOf({ type: "string" }),
        comment: optionalText,
        created_at: date,
      }),
      { type: "null" },
    ],
  },
});

/**
 * A card payment as its customer follows it: "pending" while its outcome is being confirmed,
 * then "charged" (with its order), "failed" (nothing charged) or "refunded" (given back).
 */
export const paymentAttemptReply = replyOf({
  id: integer,
  state: { type: "string", enum: ["pending", "charged", "failed", "refunded"] },
  order_id: optionalInteger,
  total_price: number,
  message: { type: "string" },
  ...stamps,
});

/** A path id Ajv would coerce ("0x2", " 2", "2.0", "02") although it is not written as one. */
const PLAIN_ID = /^-?(0|[1-9][0-9]{0,14})$/;
export function isLooseId(params: unknown): boolean {
  const id = (params as { id?: unknown } | null)?.id;
  if (typeof id !== "string" || id === "" || PLAIN_ID.test(id)) return false;
  // Not a number at all is the schema's to answer, with its message.
  return !Number.isNaN(Number(id));
}

/** NUL and halves of a UTF-16 pair cannot be stored as text or shown; they are refused at the door. */
// eslint-disable-next-line no-control-regex -- NUL is what it looks for.
const BAD_TEXT = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
export function hasBadText(value: unknown): boolean {
  // A loop, not recursion: a body may nest deeper than the stack.
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === "string") {
      if (BAD_TEXT.test(next)) return true;
    } else if (next !== null && typeof next === "object") {
      for (const [key, member] of Object.entries(next)) {
        if (BAD_TEXT.test(key)) return true;
        pending.push(member);
      }
    }
  }
  return false;
}
