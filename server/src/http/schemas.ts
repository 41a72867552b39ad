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

export const listOf = <T extends object>(item: T) => ({ type: "array", items: item }) as const;
