import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { shopApp, type Shop } from "./shop.ts";
import { ADMIN } from "./helpers.ts";

// The tests' clock stands at OPEN_HOURS_INSTANT (2026-12-23T15:00Z); the fee is R$ 5,00.
const LATER = "2026-12-31T23:59:00-03:00";
const EARLIER = "2026-12-20T12:00:00Z";

async function adminOf(t: Shop) {
  return t.signIn(ADMIN);
}

describe("promotional prices", async () => {
  const t = await shopApp();
  let admin: string;
  before(async () => (admin = await adminOf(t)));

  const productBody = (extra: object) => ({
    sector_id: 1,
    name: "Vinho tinto",
    price: 49.9,
    ...extra,
  });

  it("charges the promotional price while it lasts, on the cart, the order and its lines", async () => {
    const cases: [string, number | null, string | null, number][] = [
      ["running", 39.9, LATER, 3990],
      ["ended", 39.9, EARLIER, 4990],
      ["none", null, null, 4990],
    ];
    for (const [label, promo, until, unitCents] of cases) {
      const id = await t.product({ name: `Vinho ${label}`, price_cents: 4990 });
      await t.exec`UPDATE product SET promo_price_cents = ${promo === null ? null : Math.round(promo * 100)},
        promo_until = ${until === null ? null : new Date(until).toISOString()} WHERE id = ${id}`;
      const read = await t.call("POST", `/api/product/${id}/get`, null, { store_id: 1 });
      assert.equal(read.json().price, 49.9, label);
      assert.equal(read.json().sale_price, unitCents / 100, label);

      const me = await t.customer(`promo-${label}@exemplo.com`);
      await t.fill(me.token, [[id, 2]]);
      const cart = (await t.call("GET", "/api/cart", me.token)).json();
      const total = (2 * unitCents + 500) / 100;
      assert.equal(cart.totals.total_price, total, label);
      assert.equal(cart.cart_products[0].product.sale_price, unitCents / 100, label);

      const paid = await t.call("POST", "/api/payment/money", me.token, {
        money: 200,
        expected_total: total,
      });
      assert.equal(paid.statusCode, 201, paid.body);
      assert.equal(paid.json().total_price, total, label);
      assert.equal(paid.json().products[0].price, unitCents / 100, label);
    }
  });

  it("charges a card the promotional total", async () => {
    const id = await t.product({ name: "Espumante", price_cents: 6000 });
    await t.exec`UPDATE product SET promo_price_cents = 4500,
      promo_until = ${new Date(LATER).toISOString()} WHERE id = ${id}`;
    const me = await t.customer("promo-cartao@exemplo.com");
    await t.fill(me.token, [[id, 1]]);
    const cardId = await t.saveCard(me.token, me.addressId);
    const res = await t.call("POST", "/api/payment/credit", me.token, {
      card_id: cardId,
      security_code: "123",
      expected_total: 50,
    });
    assert.equal(res.statusCode, 201, res.body);
    const [attempt] = await t.exec<{ amount_cents: number }>`
      SELECT amount_cents FROM payment_attempt WHERE user_id = ${me.id}`;
    assert.equal(Number(attempt!.amount_cents), 5000);
  });

  it("is set, kept and ended on the product's edit page", async () => {
    const created = await t.call(
      "POST",
      "/api/product",
      admin,
      productBody({ promotional_price: 39.9, promotional_until: LATER }),
    );
    assert.equal(created.statusCode, 201, created.body);
    const id = created.json().id;
    assert.equal(created.json().promotional_price, 39.9);
    assert.equal(created.json().promotional_until, "2027-01-01T02:59:00.000Z");
    // An editor that knows nothing of promotions keeps it.
    const kept = await t.call("PUT", `/api/product/${id}`, admin, productBody({ price: 50 }));
    assert.equal(kept.json().sale_price, 39.9);
    const ended = await t.call(
      "PUT",
      `/api/product/${id}`,
      admin,
      productBody({ promotional_price: null, promotional_until: null }),
    );
    assert.equal(ended.json().promotional_price, null);
    assert.equal(ended.json().sale_price, 49.9);
    // The store's history tells who ended it, and what it was.
    const [latest] = (await t.call("GET", "/api/audit?kind=product", admin)).json();
    assert.deepEqual(
      [latest.before.promo_price_cents, latest.after.promo_price_cents],
      [3990, null],
    );
  });

  it("refuses a promotion that makes no sense, with the reason", async () => {
    const cases: [object, string][] = [
      [{ promotional_price: 39.9 }, "Informe o preço promocional e até quando ele vale"],
      [{ promotional_until: LATER }, "Informe o preço promocional e até quando ele vale"],
      [{ promotional_price: 49.9, promotional_until: LATER }, "menor que o valor de venda"],
      [{ promotional_price: 0, promotional_until: LATER }, "maior que zero"],
      [{ promotional_price: 39.999, promotional_until: LATER }, "no máximo duas casas"],
      [{ promotional_price: 39.9, promotional_until: EARLIER }, "já passou"],
      [{ promotional_price: 39.9, promotional_until: "31/12/2026" }, "data válida"],
    ];
    for (const [extra, message] of cases) {
      const res = await t.call("POST", "/api/product", admin, productBody(extra));
      assert.equal(res.statusCode, 400, JSON.stringify(extra));
      assert.match(res.json().message, new RegExp(message), JSON.stringify(extra));
    }
  });
});

describe("spotlights that lead somewhere", async () => {
  const t = await shopApp();
  let admin: string;
  before(async () => (admin = await adminOf(t)));

  it("saves a target of each kind, and the list's products on the single read", async () => {
    const a = await t.product({ name: "Cerveja A", price_cents: 500 });
    const b = await t.product({ name: "Cerveja B", price_cents: 600 });
    const cases: [object, object][] = [
      [
        { target_type: "product", target_id: a },
        { target_type: "product", target_id: a, target_product_ids: [] },
      ],
      [
        { target_type: "sector", target_id: 1 },
        { target_type: "sector", target_id: 1, target_product_ids: [] },
      ],
      [
        { target_type: "products", target_product_ids: [b, a, b] },
        { target_type: "products", target_id: null, target_product_ids: [b, a] },
      ],
      [{ target_type: null }, { target_type: null, target_id: null, target_product_ids: [] }],
    ];
    for (const [body, expected] of cases) {
      const res = await t.call("POST", "/api/spotlight", admin, { name: "Promo", ...body });
      assert.equal(res.statusCode, 201, res.body);
      const read = (
        await t.call("POST", `/api/spotlight/${res.json().id}/get`, null, { store_id: 1 })
      ).json();
      const { target_type, target_id, target_product_ids } = read;
      assert.deepEqual({ target_type, target_id, target_product_ids }, expected);
      if (target_type === "products") {
        assert.deepEqual(
          read.products.map((p: { name: string }) => p.name),
          ["Cerveja B", "Cerveja A"],
        );
      }
    }
  });

  it("keeps the target when an editor leaves it out, and refuses one that is not the store's", async () => {
    const a = await t.product({ name: "Cerveja C", price_cents: 500 });
    const made = await t.call("POST", "/api/spotlight", admin, {
      name: "Leva",
      target_type: "product",
      target_id: a,
    });
    const id = made.json().id;
    const kept = await t.call("PUT", `/api/spotlight/${id}`, admin, { name: "Leva ainda" });
    assert.equal(kept.json().target_id, a);
    const refused: [object, string][] = [
      [{ target_type: "product", target_id: 99999 }, "Escolha o produto"],
      [{ target_type: "product" }, "Escolha o produto"],
      [{ target_type: "sector", target_id: 99999 }, "Escolha o setor"],
      [{ target_type: "products", target_product_ids: [] }, "Escolha os produtos"],
      [{ target_type: "products", target_product_ids: [a, 99999] }, "Escolha os produtos"],
    ];
    for (const [body, message] of refused) {
      const res = await t.call("PUT", `/api/spotlight/${id}`, admin, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.match(res.json().message, new RegExp(message));
    }
  });
});

describe("coupons", async () => {
  const t = await shopApp();
  let admin: string;
  before(async () => (admin = await adminOf(t)));
  let made = 0;

  async function coupon(fields: object) {
    made++;
    const res = await t.call("POST", "/api/coupon", admin, {
      code: `cupom${made}`,
      kind: "percent",
      value: 10,
      ...fields,
    });
    assert.equal(res.statusCode, 201, res.body);
    return res.json() as { id: number; code: string };
  }

  /** A new customer with R$ 100,00 of products in the cart (R$ 105,00 with the fee). */
  async function shopper(email: string, cents = 10000) {
    const me = await t.customer(email);
    const id = await t.product({ price_cents: cents });
    await t.fill(me.token, [[id, 1]]);
    return me;
  }

  it("shows the discount before paying, or why it does not apply", async () => {
    const cases: [string, object, number | string][] = [
      ["10 percent", { kind: "percent", value: 10 }, 10],
      ["fixed", { kind: "fixed", value: 15.5 }, 15.5],
      ["fixed above the products", { kind: "fixed", value: 150 }, 100],
      ["minimum reached", { min_order: 100 }, 10],
      ["minimum not reached", { min_order: 100.01 }, "a partir de R$ 100,01 em produtos"],
      ["expired", { valid_until: EARLIER }, "expirou"],
      ["valid", { valid_until: LATER }, 10],
      ["switched off", { is_active: false }, "não está ativo"],
    ];
    for (const [label, fields, expected] of cases) {
      const { code } = await coupon(fields);
      const me = await shopper(`ver-${made}@exemplo.com`);
      const res = await t.call("POST", "/api/coupon/check", me.token, { code: code.toLowerCase() });
      if (typeof expected === "number") {
        assert.equal(res.statusCode, 200, `${label}: ${res.body}`);
        assert.equal(res.json().discount, expected, label);
        assert.equal(res.json().totals.total_price, 105 - expected, label);
      } else {
        assert.equal(res.statusCode, 400, label);
        assert.ok(res.json().message.includes(expected), `${label}: ${res.body}`);
      }
    }
    const me = await shopper("sem-cupom@exemplo.com");
    const unknown = await t.call("POST", "/api/coupon/check", me.token, { code: "NADA" });
    assert.equal(unknown.statusCode, 400);
    assert.equal(unknown.json().message, "Cupom não encontrado. Confira o código.");
  });

  it("charges the discounted total and keeps the discount on the order, cash and card", async () => {
    const { code } = await coupon({ kind: "fixed", value: 20 });
    const cash = await shopper("cupom-dinheiro@exemplo.com");
    const paid = await t.call("POST", "/api/payment/money", cash.token, {
      money: 85,
      expected_total: 85,
      coupon: code,
    });
    assert.equal(paid.statusCode, 201, paid.body);
    assert.equal(paid.json().total_price, 85);
    assert.equal(paid.json().discount, 20);
    assert.equal(paid.json().coupon_code, code);
    const [row] = await t.exec<{
      products_cents: number;
      discount_cents: number;
      total_cents: number;
    }>`
      SELECT products_cents, discount_cents, total_cents FROM customer_order WHERE id = ${paid.json().id}`;
    assert.deepEqual(
      [row!.products_cents, row!.discount_cents, row!.total_cents].map(Number),
      [10000, 2000, 8500],
    );
    const read = await t.call("GET", `/api/order/${paid.json().id}`, cash.token);
    assert.deepEqual([read.json().discount, read.json().coupon_code], [20, code]);

    const card = await shopper("cupom-cartao@exemplo.com");
    const cardId = await t.saveCard(card.token, card.addressId);
    const charged = await t.call("POST", "/api/payment/credit", card.token, {
      card_id: cardId,
      security_code: "123",
      expected_total: 85,
      coupon: code,
    });
    assert.equal(charged.statusCode, 201, charged.body);
    assert.equal(charged.json().total_price, 85);
    const [attempt] = await t.exec<{ amount_cents: number }>`
      SELECT amount_cents FROM payment_attempt WHERE user_id = ${card.id}`;
    assert.equal(Number(attempt!.amount_cents), 8500);
  });

  it("a total the page showed without the coupon is refused, nothing placed", async () => {
    const { code } = await coupon({ kind: "fixed", value: 20 });
    const me = await shopper("cupom-total@exemplo.com");
    const res = await t.call("POST", "/api/payment/money", me.token, {
      money: 105,
      expected_total: 105,
      coupon: code,
    });
    assert.equal(res.statusCode, 409);
    assert.match(res.json().message, /R\$ 85,00/);
  });

  it("counts the uses per customer", async () => {
    const { code } = await coupon({ per_customer: 1 });
    const me = await shopper("uma-vez@exemplo.com");
    const first = await t.call("POST", "/api/payment/money", me.token, {
      money: 200,
      coupon: code,
    });
    assert.equal(first.statusCode, 201, first.body);
    await t.fill(me.token, [[await t.product({ price_cents: 10000 }), 1]]);
    const again = await t.call("POST", "/api/payment/money", me.token, {
      money: 200,
      coupon: code,
    });
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().message, "Você já usou este cupom.");
    const check = await t.call("POST", "/api/coupon/check", me.token, { code });
    assert.equal(check.json().message, "Você já usou este cupom.");
  });

  it("two customers racing for a single-use coupon: one wins, the other is told and keeps the cart", async () => {
    const { id, code } = await coupon({ max_uses: 1 });
    const [a, b] = await Promise.all([
      shopper("corrida-a@exemplo.com"),
      shopper("corrida-b@exemplo.com"),
    ]);
    const answers = await Promise.all(
      [a, b].map((me) =>
        t.call("POST", "/api/payment/money", me.token, { money: 200, coupon: code }),
      ),
    );
    const codes = answers.map((res) => res.statusCode).sort();
    assert.equal(codes[0], 201, answers.map((r) => r.body).join(" | "));
    assert.ok([400, 409].includes(codes[1]!), answers.map((r) => r.body).join(" | "));
    const loser = answers.find((res) => res.statusCode !== 201)!;
    assert.equal(loser.json().message, "Este cupom já atingiu o limite de usos.");
    const [counted] = await t.exec<{ used_count: number }>`
      SELECT used_count FROM coupon WHERE id = ${id}`;
    assert.equal(Number(counted!.used_count), 1);
    const uses = await t.exec`SELECT * FROM coupon_use WHERE coupon_id = ${id}`;
    assert.equal(uses.length, 1);
    const carts = await t.exec`SELECT * FROM cart_item WHERE user_id IN (${a.id}, ${b.id})`;
    assert.equal(carts.length, 1);
  });

  it("is kept by the store: codes are unique whatever the case, a used one is switched off, not deleted", async () => {
    const made = await coupon({ code: "natal10" });
    assert.equal(made.code, "NATAL10");
    const twice = await t.call("POST", "/api/coupon", admin, {
      code: "Natal10",
      kind: "fixed",
      value: 5,
    });
    assert.equal(twice.statusCode, 409);
    const bad: [object, string][] = [
      [{ code: "a b" }, "Código"],
      [{ kind: "percent", value: 120 }, "1 a 100"],
      [{ kind: "percent", value: 7.5 }, "1 a 100"],
      [{ kind: "fixed", value: 1.234 }, "duas casas"],
      [{ valid_until: "amanhã" }, "data válida"],
    ];
    for (const [fields, message] of bad) {
      const res = await t.call("POST", "/api/coupon", admin, {
        code: "OUTRO",
        kind: "fixed",
        value: 5,
        ...fields,
      });
      assert.equal(res.statusCode, 400, JSON.stringify(fields));
      assert.match(res.json().message, new RegExp(message));
    }
    const me = await shopper("usa-natal@exemplo.com");
    await t.call("POST", "/api/payment/money", me.token, { money: 200, coupon: "natal10" });
    const deleted = await t.call("DELETE", `/api/coupon/${made.id}`, admin);
    assert.equal(deleted.statusCode, 409);
    const lower = await t.call("PUT", `/api/coupon/${made.id}`, admin, {
      code: "NATAL10",
      kind: "percent",
      value: 10,
      max_uses: 0,
    });
    assert.equal(lower.statusCode, 400);
    const off = await t.call("PUT", `/api/coupon/${made.id}`, admin, {
      code: "NATAL10",
      kind: "percent",
      value: 10,
      is_active: false,
    });
    assert.equal(off.json().is_active, false);
    assert.equal(off.json().used_count, 1);
    const unused = await coupon({});
    assert.equal((await t.call("DELETE", `/api/coupon/${unused.id}`, admin)).statusCode, 204);
  });

  it("is the store's: customers cannot list or make coupons", async () => {
    const me = await t.customer("curioso@exemplo.com");
    assert.equal((await t.call("GET", "/api/coupon", me.token)).statusCode, 403);
    assert.equal(
      (await t.call("POST", "/api/coupon", me.token, { code: "MEU", kind: "fixed", value: 99 }))
        .statusCode,
      403,
    );
    assert.equal((await t.call("POST", "/api/coupon/check", admin, { code: "X" })).statusCode, 403);
  });
});

describe("favourites and buy again", async () => {
  const t = await shopApp();

  it("keeps each customer's hearts apart, once each, newest first", async () => {
    const ana = await t.customer("ana-fav@exemplo.com");
    const bia = await t.customer("bia-fav@exemplo.com");
    const a = await t.product({ name: "Gin", price_cents: 9000 });
    const b = await t.product({ name: "Tônica", price_cents: 500 });
    for (const id of [a, b, a]) {
      assert.equal((await t.call("PUT", `/api/favorite/${id}`, ana.token)).statusCode, 204);
    }
    const names = async (token: string) =>
      (await t.call("GET", "/api/favorite", token)).json().map((p: { name: string }) => p.name);
    assert.deepEqual(await names(ana.token), ["Tônica", "Gin"]);
    assert.deepEqual(await names(bia.token), []);
    assert.equal((await t.call("DELETE", `/api/favorite/${b}`, ana.token)).statusCode, 204);
    assert.equal((await t.call("DELETE", `/api/favorite/${b}`, ana.token)).statusCode, 204);
    assert.deepEqual(await names(ana.token), ["Gin"]);
    assert.equal((await t.call("PUT", "/api/favorite/99999", ana.token)).statusCode, 404);
    // A product deleted leaves the favourites with it.
    await t.exec`DELETE FROM product WHERE id = ${a}`;
    assert.deepEqual(await names(ana.token), []);
  });

  it("lists the products of the last orders, each once, from the newest order", async () => {
    const me = await t.customer("de-novo@exemplo.com");
    const beer = await t.product({ name: "Cerveja", price_cents: 500 });
    const ice = await t.product({ name: "Gelo", price_cents: 800 });
    const wine = await t.product({ name: "Vinho", price_cents: 3000 });
    const again = async () =>
      (await t.call("GET", "/api/order/again", me.token))
        .json()
        .map((p: { name: string }) => p.name);
    assert.deepEqual(await again(), []);
    for (const lines of [
      [
        [beer, 2],
        [ice, 1],
      ],
      [
        [wine, 1],
        [beer, 1],
      ],
    ] as [number, number][][]) {
      await t.fill(me.token, lines);
      const res = await t.call("POST", "/api/payment/money", me.token, { money: 500 });
      assert.equal(res.statusCode, 201, res.body);
    }
    assert.deepEqual(await again(), ["Cerveja", "Vinho", "Gelo"]);
    const other = await t.customer("outro-de-novo@exemplo.com");
    assert.deepEqual((await t.call("GET", "/api/order/again", other.token)).json(), []);
  });
});
