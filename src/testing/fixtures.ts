/** Minimal replies of the backend, as JSON. */
export const dates = {
  createdAt: '2024-05-01T10:00:00.000Z',
  updatedAt: '2024-05-02T10:00:00.000Z',
};

/**
 * `fields` is spread last, so an override wins over a default, and it replaces whole values
 * without merging nested ones. The ids tie the builders together: user 7 has main address 3, and
 * `addressJson` gives that id with user 7 as its owner.
 */
export const userJson = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@example.com',
  user_type: 1,
  main_address_id: 3,
  ...dates,
  ...fields,
});

export const addressJson = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  street: 'Avenida Paulista',
  district: 'Bela Vista',
  number: '1000',
  cep: '01310-100',
  city: 'São Paulo',
  state: 'SP',
  user_id: 7,
  ...dates,
  ...fields,
});

export const enterpriseJson = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Distribuidora O Vutra',
  use_money: '1',
  use_credit: '0',
  delivery_fee: 5,
  ...dates,
  ...fields,
});

/**
 * `sector_id` 2 is the default id in `sectorJson`, whose list holds this product.
 */
export const productJson = (fields: Record<string, unknown> = {}) => ({
  id: 10,
  sector_id: 2,
  name: 'Cerveja Lager 350 ml',
  price: 4.5,
  is_active: true,
  unit_type: 'un',
  ...dates,
  ...fields,
});

export const sectorJson = (fields: Record<string, unknown> = {}) => ({
  id: 2,
  name: 'Cervejas',
  is_active: true,
  ...dates,
  products: [productJson()],
  ...fields,
});

export const spotlightJson = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'Semana da cerveja',
  is_active: true,
  ...dates,
  ...fields,
});

export const cartItemJson = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  quantity: 2,
  note: 'bem gelada',
  user_id: 7,
  ...dates,
  product: productJson(),
  ...fields,
});

/**
 * The totals are fixed numbers that fit the default line: 2 × 4.5 = 9, and the delivery fee of 5
 * makes 14. Overriding `cart_products` does not recompute them, so pass matching `totals` as well.
 */
export const cartJson = (fields: Record<string, unknown> = {}) => ({
  totals: { products_price: 9, total_price: 14, delivery_fee: 5 },
  cart_products: [cartItemJson()],
  ...fields,
});

export const cardJson = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  user_id: 7,
  card_id: 'gw-card-1',
  last_four_digits: '1111',
  brand: 'visa',
  expiration_month: '12',
  expiration_year: '2030',
  cardholder_name: 'ANA SOUZA',
  ...dates,
  ...fields,
});

/**
 * Writes the dates under snake-case keys, where `orderJson` spreads `dates` with its camel-case
 * ones.
 */
export const orderProductJson = (fields: Record<string, unknown> = {}) => ({
  name: 'Cerveja Lager 350 ml',
  product_id: 10,
  price: 4.5,
  quantity: 2,
  created_at: dates.createdAt,
  updated_at: dates.updatedAt,
  ...fields,
});

/**
 * The total matches the default cart's 14, so `money` of 20 leaves 6 in change.
 */
export const orderJson = (fields: Record<string, unknown> = {}) => ({
  id: 17,
  total_price: 14,
  user_id: 7,
  store_id: 1,
  payment_type: 'money',
  money: 20,
  ...dates,
  products: [orderProductJson()],
  status_id: 1,
  ...fields,
});

export const messageJson = (fields: Record<string, unknown> = {}) => ({
  id: 57,
  from_user_id: 7,
  store_id: 1,
  uuid: 'b6c1f0de-1',
  to_user_id: -1,
  message: 'Olá',
  ...dates,
  ...fields,
});
