/*
 * Drives the customer's cart over HTTP and checks its lines, totals, limits and access rules. Each
 * describe awaits its own shopApp and signs up its own customers. Within a suite the tests share
 * that app and often a token, so order matters: later tests of the first suite start from lines
 * that earlier ones added, changed or deleted. Setup goes through t.product and t.fill, with a few
 * values set directly in SQL, and the outcome is mostly read back through GET /api/cart. Prices go
 * in as cents and come out as reais.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import fc from "fast-check";
import { answersEveryBody, shopApp } from "./shop.ts";
import { ADMIN, CUSTOMER, DELIVERYMAN } from "./helpers.ts";
import { notCustomers, STALE_TOKEN } from "./callers.ts";

// One customer's cart runs through these tests as a story: empty, two lines, a changed line, one
// line, empty again. A test moved or run alone would miss the lines that the one before it leaves
// behind.
describe("cart", async () => {
  const t = await shopApp();
  let token: string;
  let lata: number;
  before(async () => {
    token = (await t.customer("carrinho@exemplo.com")).token;
    lata = await await t.product({ name: "Cerveja Lata", price_cents: 499 });
  });

  it("answers an empty cart with its totals and no lines", async () => {
    const res = await t.call("GET", "/api/cart", token);
    assert.equal(res.statusCode, 200);
    // The delivery fee counts even without lines, so the total is 0 + 5 = 5.
    assert.deepEqual(res.json(), {
      totals: { products_price: 0, total_price: 5, delivery_fee: 5, discount: 0 },
      cart_products: [],
      suggestions: [],
    });
  });

  it("adds a line with its product and sums quantity × current price plus the store's fee", async () => {
    // The spaces around the note are there to be trimmed: the line must come back with "bem
    // gelada".
    const add = await t.call("POST", "/api/cart", token, {
      product_id: lata,
      quantity: 3,
      note: "  bem gelada ",
    });
    assert.equal(add.statusCode, 201, add.body);
    const line = add.json();
    assert.equal(line.quantity, 3);
    assert.equal(line.note, "bem gelada");
    assert.equal(line.product.name, "Cerveja Lata");
    assert.equal(line.product.price, 4.99);
    assert.match(line.product.image_url, /^http:\/\/[^/]+\/images\/lata\.png$/);
    for (const key of ["id", "user_id", "createdAt", "updatedAt"]) assert.ok(key in line, key);

    // The same product again is a second line.
    await t.fill(token, [[lata, 1]]);
    // The price rises after both lines are in the cart, which shows that totals use the price at
    // reading time. The lines hold 3 + 1 = 4 units, so 4 × 5.50 = 22 plus the fee of 5 gives 27;
    // the old price would have given 19.96.
    await t.exec`UPDATE product SET price_cents = 550 WHERE id = ${lata}`;
    const cart = (await t.call("GET", "/api/cart", token)).json();
    assert.equal(cart.cart_products.length, 2);
    assert.deepEqual(cart.totals, {
      products_price: 22,
      total_price: 27,
      delivery_fee: 5,
      discount: 0,
    });
  });

  it("changes a line's quantity and note; a missing note keeps it", async () => {
    // Relies on the line added first by the test above, the one with the note "bem gelada", coming
    // first in the list.
    const [first] = (await t.call("GET", "/api/cart", token)).json().cart_products;
    let res = await t.call("PUT", `/api/cart/${first.id}`, token, { quantity: 5 });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().quantity, 5);
    assert.equal(res.json().note, "bem gelada");
    // An explicit null clears the note, unlike the request before it, which left the key out and
    // kept the note.
    res = await t.call("PUT", `/api/cart/${first.id}`, token, { quantity: 5, note: null });
    assert.equal(res.json().note, null);
  });

  it("deletes one line, then empties the cart", async () => {
    const lines = (await t.call("GET", "/api/cart", token)).json().cart_products;
    // Two lines are left from the earlier tests, so finding one afterwards shows that deleting by
    // id takes a single line. The DELETE without an id then takes the rest.
    assert.equal((await t.call("DELETE", `/api/cart/${lines[0].id}`, token)).statusCode, 204);
    assert.equal((await t.call("GET", "/api/cart", token)).json().cart_products.length, 1);
    assert.equal((await t.call("DELETE", "/api/cart", token)).statusCode, 204);
    assert.deepEqual((await t.call("GET", "/api/cart", token)).json().cart_products, []);
  });

  it("leaves another customer's lines alone: 404, nothing changed", async () => {
    const other = await t.customer("carrinho.outro@exemplo.com");
    await t.fill(other.token, [[lata, 2]]);
    const [line] = (await t.call("GET", "/api/cart", other.token)).json().cart_products;
    // Both ways of touching a line by its id are tried with the wrong customer's token. The answer
    // is a 404, the status an unknown line gets too, and its body holds nothing but a message.
    for (const [method, body] of [
      ["PUT", { quantity: 1 }],
      ["DELETE", undefined],
    ] as const) {
      const res = await t.call(method, `/api/cart/${line.id}`, token, body);
      assert.equal(res.statusCode, 404);
      assert.deepEqual(Object.keys(res.json()), ["message"]);
    }
    // Emptying the caller's own cart must not reach the other customer's line, which still has its
    // id and its quantity of 2 below. It also leaves this cart empty for the next test, which
    // counts its lines.
    await t.call("DELETE", "/api/cart", token);
    const still = (await t.call("GET", "/api/cart", other.token)).json().cart_products;
    assert.deepEqual(
      still.map((l: { id: number; quantity: number }) => [l.id, l.quantity]),
      [[line.id, 2]],
    );
  });

  it("refuses bad input with a message", async () => {
    const hidden = await await t.product({ name: "Licor", price_cents: 100, is_active: false });
    await t.fill(token, [[lata, 1]]);
    const [line] = (await t.call("GET", "/api/cart", token)).json().cart_products;
    // Each case is a name, method, address, body, expected status and exact message. Bad values
    // and products that cannot be bought answer 400; a line that does not exist answers 404.
    const cases: [string, "POST" | "PUT", string, unknown, number, string][] = [
      [
        "quantity 0",
        "POST",
        "/api/cart",
        { product_id: lata, quantity: 0 },
        400,
        "A quantidade deve ser pelo menos 1. Para tirar o item, exclua-o do carrinho.",
      ],
      [
        "negative quantity on a line",
        "PUT",
        `/api/cart/${line.id}`,
        { quantity: -1 },
        400,
        "A quantidade deve ser pelo menos 1. Para tirar o item, exclua-o do carrinho.",
      ],
      [
        "fractional quantity",
        "POST",
        "/api/cart",
        { product_id: lata, quantity: 1.5 },
        400,
        'O campo "Quantidade" deve ser um número inteiro.',
      ],
      [
        "no product",
        "POST",
        "/api/cart",
        { quantity: 1 },
        400,
        "Um dos dados enviados é obrigatório.",
      ],
      [
        "unknown product",
        "POST",
        "/api/cart",
        { product_id: 99999, quantity: 1 },
        400,
        "Produto não encontrado.",
      ],
      [
        "inactive product",
        "POST",
        "/api/cart",
        { product_id: hidden, quantity: 1 },
        400,
        '"Licor" não está disponível no momento.',
      ],
      [
        "unknown line",
        "PUT",
        "/api/cart/99999",
        { quantity: 1 },
        404,
        "Item do carrinho não encontrado.",
      ],
    ];
    for (const [name, method, url, body, status, message] of cases) {
      const res = await t.call(method, url, token, body);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.equal(res.json().message, message, name);
    }
    // After all the refusals the cart still holds just the line of quantity 1 put there at the
    // start, so no refused request added a line or changed that one.
    const cart = (await t.call("GET", "/api/cart", token)).json().cart_products;
    assert.deepEqual(
      cart.map((l: { quantity: number }) => l.quantity),
      [1],
    );
  });
});

describe("cart prices", async () => {
  const t = await shopApp();

  it("come from the catalogue: a price sent along is dropped", async () => {
    const { token } = await t.customer("preco@exemplo.com");
    const id = await await t.product({ price_cents: 1250 });
    // The body carries a price of 0.01 that must have no effect. The product costs 1250 cents, so
    // the line shows 12.5 and two units sum to 25.
    const res = await t.call("POST", "/api/cart", token, {
      product_id: id,
      quantity: 2,
      price: 0.01,
    });
    assert.equal(res.json().product.price, 12.5);
    assert.equal((await t.call("GET", "/api/cart", token)).json().totals.products_price, 25);
  });
});

describe("cart and stock", async () => {
  const t = await shopApp();
  let token: string;
  before(async () => {
    token = (await t.customer("estoque@exemplo.com")).token;
  });

  it("counts every line of the product against its stock and says how many are left", async () => {
    const id = await await t.product({
      name: "Vinho Tinto",
      price_cents: 4990,
      use_stock: true,
      stock: 5,
    });
    await t.fill(token, [[id, 3]]);
    // The line of 3 already in the cart counts too: 3 + 3 = 6 is more than the stock of 5. The
    // message names the whole stock of 5, not the 2 that could still be added. Adding 2 then fits
    // exactly, as 3 + 2 = 5.
    let res = await t.call("POST", "/api/cart", token, { product_id: id, quantity: 3 });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, 'Estoque insuficiente de "Vinho Tinto": restam 5 un.');
    assert.equal(
      (await t.call("POST", "/api/cart", token, { product_id: id, quantity: 2 })).statusCode,
      201,
    );

    const [first] = (await t.call("GET", "/api/cart", token)).json().cart_products;
    // Raising a line is checked against the other lines as well: 4 here plus 2 in the second line
    // is 6, again over 5.
    res = await t.call("PUT", `/api/cart/${first.id}`, token, { quantity: 4 });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /restam 5 un/);
    // Lowering is always possible, even once the stock fell below the cart.
    await t.exec`UPDATE product SET stock = 1 WHERE id = ${id}`;
    // Going from 3 to 2 leaves 4 units in the cart against a stock of 1, and is still accepted.
    // Checking the stock on every change would trap the customer with a line that could not be
    // reduced.
    assert.equal(
      (await t.call("PUT", `/api/cart/${first.id}`, token, { quantity: 2 })).statusCode,
      200,
    );
  });

  it("calls a product without stock sold out, and ignores stock when the product does not keep it", async () => {
    // A stock of 0 has its own message, "está esgotado", instead of saying that 0 are left.
    const gone = await await t.product({
      name: "Gin",
      price_cents: 9900,
      use_stock: true,
      stock: 0,
    });
    const res = await t.call("POST", "/api/cart", token, { product_id: gone, quantity: 1 });
    assert.equal(res.json().message, '"Gin" está esgotado.');
    // With use_stock false the number in stock means nothing, so 50 units go in although it says
    // 0.
    const free = await await t.product({ price_cents: 100, use_stock: false, stock: 0 });
    assert.equal(
      (await t.call("POST", "/api/cart", token, { product_id: free, quantity: 50 })).statusCode,
      201,
    );
  });
});

describe("cart total bound", async () => {
  const t = await shopApp();

  it("refuses a line that would take the cart past R$ 100 milhões, by adding or raising", async () => {
    const { token } = await t.customer("carrinho.caro@exemplo.com");
    // The dearest product the catalogue takes.
    const dear = await t.product({ price_cents: 100_000_000 });
    const message = "O total do carrinho passou do limite permitido. Remova alguns itens.";
    // The price is R$ 1,000,000, so 100 units come to exactly R$ 100,000,000. That is still
    // accepted: the limit itself is allowed, and one unit more is refused, whether it comes as a
    // new line or by raising this one to 101.
    const first = await t.call("POST", "/api/cart", token, { product_id: dear, quantity: 100 });
    assert.equal(first.statusCode, 201, first.body);
    const more = await t.call("POST", "/api/cart", token, { product_id: dear, quantity: 1 });
    assert.equal(more.statusCode, 400);
    assert.equal(more.json().message, message);
    const raised = await t.call("PUT", `/api/cart/${first.json().id}`, token, { quantity: 101 });
    assert.equal(raised.statusCode, 400);
    assert.equal(raised.json().message, message);
    // The total is still at the limit, so neither refused request left anything in the cart.
    const { totals } = (await t.call("GET", "/api/cart", token)).json();
    assert.equal(totals.products_price, 100_000_000);
  });
});

describe("cart totals (property)", async () => {
  const t = await shopApp();
  let token: string;
  let userId: number;
  before(async () => {
    ({ token, id: userId } = await t.customer("totais@exemplo.com"));
  });

  it("are the exact sum in cents of quantity × price, plus the fee, for any lines", async () => {
    // The ranges keep the cart below the total bound: six lines of 9999 units at 99,999 cents come
    // to R$ 59,993,400.06, under R$ 100,000,000. Wider ranges could have lines refused, and the
    // expected sum would no longer match.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 99_999 }), fc.integer({ min: 1, max: 9999 })), {
          minLength: 1,
          maxLength: 6,
        }),
        fc.integer({ min: 0, max: 5000 }),
        async (lines, feeCents) => {
          // All runs share one app and one customer, so each starts by removing the lines of the
          // run before. Without this the sums would pile up.
          await t.exec`DELETE FROM cart_item WHERE user_id = ${userId}`;
          await t.exec`UPDATE store SET delivery_fee = ${feeCents / 100} WHERE id = 1`;
          let expected = 0;
          for (const [price, quantity] of lines) {
            await t.fill(token, [[await await t.product({ price_cents: price }), quantity]]);
            // The expected sum is kept in whole cents, so the test's own arithmetic has no
            // rounding in it.
            expected += price * quantity;
          }
          const { totals } = (await t.call("GET", "/api/cart", token)).json();
          // Multiplying reais by 100 can miss the whole number slightly, as 4.35 * 100 gives
          // 434.99999999999994, so the result is rounded before it is compared with the cents.
          assert.equal(Math.round(totals.products_price * 100), expected);
          assert.equal(Math.round(totals.delivery_fee * 100), feeCents);
          assert.equal(Math.round(totals.total_price * 100), expected + feeCents);
          // Reais with at most two decimals, as the app prints them.
          for (const value of Object.values(totals) as number[]) {
            // Catches leftovers of floating-point sums: 0.30000000000000004 would turn into 0.3
            // and no longer be equal.
            assert.equal(Number(value.toFixed(2)), value);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("cart bodies (property)", async () => {
  const t = await shopApp();

  it("never crash the cart, whatever their members hold", async () => {
    const { token } = await t.customer("corpos.carrinho@exemplo.com");
    const product_id = await await t.product({ price_cents: 100 });
    // The PUT below needs a line that belongs to this customer; with an unknown id even a good
    // body would be answered with 404.
    await t.fill(token, [[product_id, 1]]);
    const [line] = (await t.call("GET", "/api/cart", token)).json().cart_products;
    await answersEveryBody(t, "POST", "/api/cart", token, { product_id, quantity: 2, note: "" });
    await answersEveryBody(t, "PUT", `/api/cart/${line.id}`, token, { quantity: 3, note: "x" });
  });
});

describe("cart access", async () => {
  const t = await shopApp();
  const tokens: Record<string, string | null> = {};
  // Filled in by the before hook. The rows below are built earlier, while both ids are still 0,
  // which is why their addresses and bodies are functions called inside the tests.
  const ids = { line: 0, product: 0 };
  before(async () => {
    const owner = await t.customer("dono.carrinho@exemplo.com");
    ids.product = await await t.product({ price_cents: 100 });
    await t.fill(owner.token, [[ids.product, 1]]);
    ids.line = (await t.call("GET", "/api/cart", owner.token)).json().cart_products[0].id;
    tokens.visitor = null;
    tokens["stale token"] = STALE_TOKEN;
    // A second customer with an account of their own: they may use their own cart, but get 404 for
    // the owner's line.
    tokens["other customer"] = await t.signIn(CUSTOMER);
    tokens.admin = await t.signIn(ADMIN);
    tokens.deliveryman = await t.signIn(DELIVERYMAN);
    // Last, so that its own line is still there when the others try it.
    tokens.customer = owner.token;
  });

  // The cart is the customers'; staff accounts have none.
  const rows: [
    string,
    "GET" | "POST" | "PUT" | "DELETE",
    () => string,
    () => unknown,
    Record<string, number>,
  ][] = [
    [
      "GET /cart",
      "GET",
      () => "/api/cart",
      () => undefined,
      { "other customer": 200, customer: 200 },
    ],
    [
      "POST /cart",
      "POST",
      () => "/api/cart",
      () => ({ product_id: ids.product, quantity: 1 }),
      { "other customer": 201, customer: 201 },
    ],
    [
      "PUT /cart/:id of the customer",
      "PUT",
      () => `/api/cart/${ids.line}`,
      () => ({ quantity: 2 }),
      { "other customer": 404, customer: 200 },
    ],
    [
      "DELETE /cart/:id of the customer",
      "DELETE",
      () => `/api/cart/${ids.line}`,
      () => undefined,
      { "other customer": 404, customer: 204 },
    ],
    [
      "DELETE /cart",
      "DELETE",
      () => "/api/cart",
      () => undefined,
      { "other customer": 204, customer: 204 },
    ],
  ];
  // The order of the rows matters too: the owner's line must survive the PUT row and is deleted by
  // its owner only at the end of the row after it.
  for (const [name, method, url, body, customers] of rows) {
    it(name, async () => {
      const got: Record<string, number> = {};
      // Object.entries keeps the order in which the tokens were added, so the owner comes last.
      for (const [who, token] of Object.entries(tokens)) {
        got[who] = (await t.call(method, url(), token, body())).statusCode;
      }
      // The whole map is compared, so one failure shows the status of each caller. The row gives
      // the two customers' statuses, and notCustomers supplies those of the other callers.
      assert.deepEqual(got, { ...notCustomers, ...customers });
    });
  }
});
