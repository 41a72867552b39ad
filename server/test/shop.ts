import assert from "node:assert/strict";
import fc from "fast-check";
import { testApp } from "./helpers.ts";
import type { AppOptions } from "../src/app.ts";

export type Shop = Awaited<ReturnType<typeof shopApp>>;

/** A good card of the sandbox gateway. */
export const GOOD_CARD = "4111111111111111";

export const cardBody = (number: string, addressId: number | null) => ({
  brand: "visa",
  cardholder_name: "CAMILA FERREIRA",
  expiration_month: "12",
  expiration_year: String(new Date().getUTCFullYear() + 3),
  verify_card: true,
  security_code: "123",
  cardholder_identification: "12345678909",
  card_number: number,
  main_address_id: addressId,
});

/**
 * A seeded app with a sector of its own for products made per test, and customers that have a
 * main address, so checkout can run without the other resources.
 */
export async function shopApp(options: Partial<AppOptions> = {}) {
  // Many customers are signed up and many cards tried per file, all from one address.
  const t = await testApp({
    ...options,
    limits: {
      signUpPerAddress: 10_000,
      cardPerAddress: 10_000,
      cardPerAccount: 10_000,
      ...options.limits,
    },
  });
  const [sector] = await t.exec<{ id: number }>`
    INSERT INTO sector (store_id, name) VALUES (1, 'Bancada de testes') RETURNING id`;
  const sectorId = sector!.id;
  let made = 0;

  async function product(fields: {
    price_cents: number;
    name?: string;
    use_stock?: boolean;
    stock?: number;
    is_active?: boolean;
  }): Promise<number> {
    made++;
    const [row] = await t.exec<{ id: number }>`
      INSERT INTO product (store_id, sector_id, name, description, price_cents, is_active,
        use_stock, stock, image_file)
      VALUES (1, ${sectorId}, ${fields.name ?? `Produto ${made}`}, 'Gelada', ${fields.price_cents},
        ${fields.is_active === false ? 0 : 1}, ${fields.use_stock ? 1 : 0}, ${fields.stock ?? 0},
        'lata.png')
      RETURNING id`;
    return row!.id;
  }

  async function customer(email: string) {
    const { id, token } = await t.newCustomer(email);
    const [address] = await t.exec<{ id: number }>`
      INSERT INTO address (user_id, street, district, number, cep, city, state)
      VALUES (${id}, 'Rua Augusta', 'Consolação', '500', '01305-000', 'São Paulo', 'SP')
      RETURNING id`;
    await t.exec`UPDATE account SET main_address_id = ${address!.id} WHERE id = ${id}`;
    return { id, token, addressId: address!.id };
  }

  async function fill(token: string, lines: [productId: number, quantity: number][]) {
    for (const [product_id, quantity] of lines) {
      const res = await t.call("POST", "/api/cart", token, { product_id, quantity, note: "" });
      assert.equal(res.statusCode, 201, res.body);
    }
  }

  async function saveCard(
    token: string,
    addressId: number,
    number = GOOD_CARD,
    verify = true,
  ): Promise<number> {
    const res = await t.call("POST", "/api/payment/card", token, {
      ...cardBody(number, addressId),
      verify_card: verify,
    });
    assert.equal(res.statusCode, 201, res.body);
    return res.json().id;
  }

  /** Everything a payment may change, to show that a refused one changed none of it. */
  async function snapshot(userId: number) {
    return {
      cart: await t.exec`SELECT * FROM cart_item WHERE user_id = ${userId} ORDER BY id`,
      orders: await t.exec`SELECT count(*) AS n FROM customer_order`,
      lines: await t.exec`SELECT count(*) AS n FROM order_line`,
      stock: await t.exec`SELECT id, stock FROM product ORDER BY id`,
    };
  }

  return { ...t, product, customer, fill, saveCard, snapshot };
}

/**
 * Bodies made from a good one: each member kept, left out, or given a value of any JSON kind,
 * plus stray members.
 */
export function bodiesLike(sample: Record<string, unknown>) {
  const value = fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 30 }),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.integer(), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 2 }),
  );
  const model = Object.fromEntries(
    Object.entries(sample).map(([key, good]) => [key, fc.oneof(fc.constant(good), value)]),
  );
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [] }),
      fc.dictionary(fc.string({ minLength: 1, maxLength: 8 }), value, { maxKeys: 2 }),
    )
    .map(([known, stray]) => ({ ...stray, ...known }));
}

/** Whatever the body, the answer is a success or a client error with a message; never a crash. */
export async function answersEveryBody(
  t: Shop,
  method: "POST" | "PUT",
  url: string,
  token: string,
  sample: Record<string, unknown>,
) {
  await fc.assert(
    fc.asyncProperty(bodiesLike(sample), async (body) => {
      const res = await t.call(method, url, token, body);
      assert.ok(res.statusCode < 500, `${res.statusCode} for ${JSON.stringify(body)}`);
      if (res.statusCode >= 400) assert.equal(typeof res.json().message, "string");
    }),
    { numRuns: 150 },
  );
}
