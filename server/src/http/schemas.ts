/** JSON schemas shared by several resources: reply records and the building blocks of bodies. */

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
/** Store 1 is the only store; the client names it in bodies. */
export const storeId = { type: "integer", minimum: 1 } as const;

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "integer", minimum: 1 } },
} as const;

const date = { type: "string" } as const;
const optionalText = { type: ["string", "null"] } as const;
const optionalInteger = { type: ["integer", "null"] } as const;
const optionalNumber = { type: ["number", "null"] } as const;

/** Reply schemas list every member a client may see; anything else on the row is dropped. */
export const userReply = {
  type: "object",
  properties: {
    id: { type: "integer" },
    first_name: optionalText,
    last_name: optionalText,
    email: optionalText,
    fcm_token: optionalText,
    user_type: { type: "integer" },
    main_address_id: optionalInteger,
    phone: optionalText,
    store_id: { type: "integer" },
    cpf: optionalText,
    createdAt: date,
    updatedAt: date,
    token: { type: "string" },
  },
} as const;

export const addressReply = {
  type: "object",
  properties: {
    id: { type: "integer" },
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
    createdAt: date,
    updatedAt: date,
  },
} as const;

export const enterpriseReply = {
  type: "object",
  properties: {
    image_url: optionalText,
    id: { type: "integer" },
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
    delivery_fee: { type: "number" },
    createdAt: date,
    updatedAt: date,
  },
} as const;

export const enterpriseHourReply = {
  type: "object",
  properties: {
    id: { type: "integer" },
    store_id: { type: "integer" },
    day_of_the_week: { type: "integer" },
    open_at: { type: "string" },
    close_at: { type: "string" },
    is_using: { type: "boolean" },
    createdAt: date,
    updatedAt: date,
  },
} as const;

/** Body of a new or changed address, customer's or store's: every member but the complement and coordinates. */
export const addressBody = {
  type: "object",
  required: ["street", "district", "number", "cep", "city", "state"],
  additionalProperties: false,
  properties: {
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
} as const;

export const listOf = <T extends object>(item: T) => ({ type: "array", items: item }) as const;

/** Body of the catalogue's public reads, which name the store. */
export const storeBody = {
  type: "object",
  required: ["store_id"],
  additionalProperties: false,
  properties: { store_id: storeId },
} as const;

/** "query", "limit" and "offset" of the catalogue searches; bare keys arrive as "". */
export const searchQuery = {
  type: "object",
  properties: {
    query: { type: "string", maxLength: 100 },
    limit: { type: "string", pattern: "^[0-9]{0,6}$" },
    offset: { type: "string", pattern: "^[0-9]{0,9}$" },
  },
} as const;

/**
 * "image_data": Base64 of the picture, "" to keep the current one. Its length is bounded by the
 * body limit; the picture's own 5 MB limit is checked once decoded, with a message about size.
 */
export const imageData = { type: ["string", "null"] } as const;

export const productReply = {
  type: "object",
  properties: {
    image_url: optionalText,
    id: { type: "integer" },
    sector_id: optionalInteger,
    name: optionalText,
    description: optionalText,
    price: { type: "number" },
    is_active: { type: "boolean" },
    unit_type: optionalText,
    stock: optionalNumber,
    min_stock: optionalNumber,
    use_stock: { type: "boolean" },
    createdAt: date,
    updatedAt: date,
  },
} as const;

export const sectorReply = {
  type: "object",
  properties: {
    image_url: optionalText,
    id: { type: "integer" },
    name: optionalText,
    description: optionalText,
    is_active: { type: "boolean" },
    createdAt: date,
    updatedAt: date,
    products: { type: "array", items: productReply },
  },
} as const;

export const spotlightReply = {
  type: "object",
  properties: {
    image_url: optionalText,
    id: { type: "integer" },
    name: optionalText,
    description: optionalText,
    is_active: { type: "boolean" },
    createdAt: date,
    updatedAt: date,
  },
} as const;

export const cartItemReply = {
  type: "object",
  properties: {
    id: { type: "integer" },
    quantity: { type: "number" },
    note: optionalText,
    user_id: { type: "integer" },
    createdAt: date,
    updatedAt: date,
    product: { anyOf: [productReply, { type: "null" }] },
  },
} as const;

export const cartReply = {
  type: "object",
  properties: {
    totals: {
      type: "object",
      properties: {
        products_price: { type: "number" },
        total_price: { type: "number" },
        delivery_fee: { type: "number" },
      },
    },
    cart_products: { type: "array", items: cartItemReply },
  },
} as const;

export const paymentCardReply = {
  type: "object",
  properties: {
    id: { type: "integer" },
    user_id: { type: "integer" },
    card_id: optionalText,
    last_four_digits: optionalText,
    brand: optionalText,
    expiration_month: optionalText,
    expiration_year: optionalText,
    cardholder_name: optionalText,
    main_address_id: optionalInteger,
    createdAt: date,
    updatedAt: date,
  },
} as const;

export const orderProductReply = {
  type: "object",
  properties: {
    name: optionalText,
    description: optionalText,
    product_id: optionalInteger,
    price: { type: "number" },
    quantity: { type: "number" },
    note: optionalText,
    created_at: date,
    updated_at: date,
    image_url: optionalText,
  },
} as const;

export const orderReply = {
  type: "object",
  properties: {
    id: { type: "integer" },
    total_price: { type: "number" },
    order_address_id: optionalInteger,
    user_id: { type: "integer" },
    store_id: { type: "integer" },
    money: optionalNumber,
    delivery_fee: { type: "number" },
    payment_type: { type: "string" },
    order_id: optionalText,
    createdAt: date,
    updatedAt: date,
    products: { type: "array", items: orderProductReply },
    status_id: { type: "integer" },
  },
} as const;
