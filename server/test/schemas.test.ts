/*
 * Checks that the reply schemas cut a record down to its declared members. Each case returns an
 * object with extra members from a route on a small Fastify app and compares the JSON that comes
 * out with the expected one. The removal happens when Fastify serializes the reply by the schema,
 * so the handler passes its value on untouched.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import Fastify from "fastify";
import { cartReply, sectorReply, userReply } from "../src/http/schemas.ts";

// The records already pick their members; the reply schema is the second fence, so a row
// handed out whole (a spread, a SELECT *) still cannot leak a hash or a file name.
describe("reply schemas", () => {
  // Spread into both the sent and the expected objects, so the cases also prove that the
  // timestamps survive.
  const stamps = { createdAt: "2026-01-01T00:00:00Z", updatedAt: "2026-01-02T00:00:00Z" };
  // Holds just the members a reply keeps, including null, false and 0 values, which must come
  // through as they are. The sector case adds image_file and price_cents to it and expects this
  // same object back.
  const product = {
    image_url: null,
    id: 7,
    sector_id: 2,
    name: "Água",
    description: null,
    price: 3.5,
    is_active: true,
    unit_type: "un",
    stock: 0,
    min_stock: 0,
    use_stock: false,
    ...stamps,
  };
  const cases: [name: string, schema: object, sent: unknown, answered: unknown][] = [
    [
      "a user loses its password hash",
      userReply,
      { id: 1, user_type: 1, store_id: 1, email: "a@b.com", password_hash: "x", ...stamps },
      { id: 1, user_type: 1, store_id: 1, email: "a@b.com", ...stamps },
    ],
    [
      "a sector and each of its products lose their stored file name",
      sectorReply,
      {
        id: 2,
        name: "Águas",
        description: null,
        image_url: null,
        is_active: true,
        image_file: "a.png",
        store_id: 1,
        ...stamps,
        products: [{ ...product, image_file: "b.png", price_cents: 350 }],
      },
      {
        id: 2,
        name: "Águas",
        description: null,
        image_url: null,
        is_active: true,
        ...stamps,
        products: [product],
      },
    ],
    [
      "a cart loses unknown members in its totals and in a line's product",
      cartReply,
      {
        totals: { products_price: 3.5, total_price: 8.5, delivery_fee: 5, cost: 1 },
        cart_products: [
          { id: 1, quantity: 1, note: null, user_id: 1, ...stamps, product: { ...product, x: 1 } },
          { id: 2, quantity: 1, note: null, user_id: 1, ...stamps, product: null, x: 1 },
        ],
        owner: 1,
      },
      {
        totals: { products_price: 3.5, total_price: 8.5, delivery_fee: 5 },
        cart_products: [
          { id: 1, quantity: 1, note: null, user_id: 1, ...stamps, product },
          { id: 2, quantity: 1, note: null, user_id: 1, ...stamps, product: null },
        ],
      },
    ],
  ];

  for (const [name, schema, sent, answered] of cases) {
    it(name, async () => {
      // A new app for each case lets the same path be registered again with another schema.
      const app = Fastify();
      // The schema is keyed by status 200 and so shapes just that reply.
      app.get("/", { schema: { response: { 200: schema } } }, async () => sent);
      const res = await app.inject({ method: "GET", url: "/" });
      await app.close();
      // The body serves as the failure message, so an error raised while serializing shows its
      // text.
      assert.equal(res.statusCode, 200, res.body);
      // The strict comparison fails both when an extra member gets through and when a declared one
      // goes missing, at any depth.
      assert.deepEqual(res.json(), answered);
    });
  }
});
