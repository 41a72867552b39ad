import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { shopApp, type Shop } from "./shop.ts";
import { ADMIN, CUSTOMER, DELIVERYMAN } from "./helpers.ts";
import { STALE_TOKEN } from "./callers.ts";
import type { PushMessage } from "../src/push/PushHub.ts";
import { seedDemoOrders } from "../src/db/demoOrders.ts";

type Customer = Awaited<ReturnType<Shop["customer"]>>;

/** Pays a one-line cart in cash and answers the order. */
async function order(t: Shop, who: Customer, product: number, quantity = 1) {
  await t.fill(who.token, [[product, quantity]]);
  const res = await t.call("POST", "/api/payment/money", who.token, { money: 1000 });
  assert.equal(res.statusCode, 201, res.body);
  return res.json() as { id: number; status_id: number };
}

const ids = (list: { id: number }[]) => list.map((o) => o.id);

describe("order lists", async () => {
  const t = await shopApp();
  let ana: Customer, bia: Customer, admin: string;
  const placed: Record<string, number[]> = { ana: [], bia: [] };
  before(async () => {
    ana = await t.customer("ana.pedidos@exemplo.com");
    bia = await t.customer("bia.pedidos@exemplo.com");
    admin = await t.signIn(ADMIN);
    const p = await t.product({ price_cents: 1000 });
    for (const who of ["ana", "bia", "ana"] as const) {
      placed[who]!.push((await order(t, who === "ana" ? ana : bia, p)).id);
    }
    await t.exec`UPDATE customer_order SET status_id = 2 WHERE id = ${placed.ana![0]}`;
  });

  it("shows a customer its own orders only, newest first, with their lines", async () => {
    const res = await t.call("GET", "/api/order?is_store&status_id", ana.token);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(ids(res.json()), [...placed.ana!].reverse());
    assert.equal(res.json()[0].products.length, 1);
    assert.deepEqual(ids((await t.call("GET", "/api/order", bia.token)).json()), placed.bia);
  });

  it("shows the store every order to an administrator, and filters by status", async () => {
    const all = (await t.call("GET", "/api/order?is_store=true&status_id", admin)).json();
    for (const id of [...placed.ana!, ...placed.bia!])
      assert.ok(ids(all).includes(id), `order ${id}`);
    const waiting = (await t.call("GET", "/api/order?is_store=true&status_id=1", admin)).json();
    assert.deepEqual([...new Set(waiting.map((o: { status_id: number }) => o.status_id))], [1]);
    assert.ok(!ids(waiting).includes(placed.ana![0]!), "the order in preparation is left out");
    assert.deepEqual(
      ids((await t.call("GET", "/api/order?is_store&status_id=2", ana.token)).json()),
      [placed.ana![0]],
    );
  });

  it("answers one order with the members the order pages read", async () => {
    const res = await t.call("GET", `/api/order/${placed.bia![0]}`, admin);
    assert.equal(res.statusCode, 200);
    const o = res.json();
    assert.deepEqual(
      Object.keys(o).sort(),
      [
        "cash_received",
        "coupon_code",
        "createdAt",
        "delivery_fee",
        "deliveryman_id",
        "deliveryman_name",
        "discount",
        "estimated_at",
        "id",
        "money",
        "order_address_id",
        "order_id",
        "payment_type",
        "products",
        "rating",
        "refund_status",
        "refusal_reason",
        "card_kind",
        "tip",
        "cpf_on_invoice",
        "scheduled_for",
        "status_id",
        "store_id",
        "timeline",
        "total_price",
        "updatedAt",
        "usual_minutes",
        "user_id",
      ].sort(),
    );
    assert.equal(o.user_id, bia.id);
    assert.equal(o.order_address_id, bia.addressId);
    assert.deepEqual(Object.keys(o.products[0]).sort(), [
      "created_at",
      "description",
      "image_url",
      "name",
      "note",
      "options",
      "price",
      "product_id",
      "quantity",
      "updated_at",
    ]);
  });

  it("refuses bad filters with a message", async () => {
    const cases: [string, string][] = [
      [
        "/api/order?status_id=7",
        'O parâmetro "Status" deve ser um destes valores: 0, 1, 2, 3, 4, 5.',
      ],
      ["/api/order?is_store=sim", "Um dos dados enviados deve ser um destes valores: true, false."],
      ["/api/order/abc", "Um dos dados enviados deve ser um número inteiro."],
    ];
    for (const [url, message] of cases) {
      const res = await t.call("GET", url, admin);
      assert.equal(res.statusCode, 400, url);
      assert.equal(res.json().message, message);
    }
  });
});

describe("order status steps", async () => {
  const t = await shopApp();
  let me: Customer, admin: string, product: number, orderId: number;
  before(async () => {
    me = await t.customer("passos@exemplo.com");
    admin = await t.signIn(ADMIN);
    product = await t.product({ price_cents: 700 });
    orderId = (await order(t, me, product)).id;
  });

  const allowed = new Set(["1→0", "1→2", "2→3", "3→4"]);
  const names = ["Recusado", "Solicitado", "Preparando", "A caminho", "Entregue"];
  for (let from = 0; from <= 4; from++) {
    for (let to = 0; to <= 4; to++) {
      const step = `${from}→${to}`;
      it(`${allowed.has(step) ? "allows" : "refuses"} ${step}`, async () => {
        await t.exec`UPDATE customer_order SET status_id = ${from}, updated_at = 'antes'
          WHERE id = ${orderId}`;
        const res = await t.call("PUT", `/api/order/${orderId}`, admin, { status_id: to });
        const [stored] = await t.exec<{ status_id: number; updated_at: string }>`
          SELECT status_id, updated_at FROM customer_order WHERE id = ${orderId}`;
        if (allowed.has(step)) {
          assert.equal(res.statusCode, 200, res.body);
          assert.equal(res.json().status_id, to);
          assert.equal(res.json().id, orderId);
          assert.equal(stored!.status_id, to);
          assert.notEqual(stored!.updated_at, "antes");
        } else {
          assert.equal(res.statusCode, 400);
          assert.equal(
            res.json().message,
            `Não é possível mudar um pedido de "${names[from]}" para "${names[to]}".`,
          );
          assert.deepEqual(stored, { status_id: from, updated_at: "antes" });
        }
      });
    }
  }

  it("refuses an unknown status and an unknown order", async () => {
    let res = await t.call("PUT", `/api/order/${orderId}`, admin, { status_id: 5 });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, 'O campo "Status" deve ser um destes valores: 0, 1, 2, 3, 4.');
    res = await t.call("PUT", "/api/order/99999", admin, { status_id: 2 });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().message, "Pedido não encontrado.");
  });

  it("gives back the stock a refused order took, and only that", async () => {
    const wine = await t.product({ name: "Vinho", price_cents: 3000, use_stock: true, stock: 6 });
    const taken = await order(t, me, wine, 4);
    // Switched on after the sale: that order took nothing, so refusing it gives nothing back.
    const later = await t.product({ name: "Suco", price_cents: 500 });
    const untaken = await order(t, me, later, 2);
    await t.exec`UPDATE product SET use_stock = 1, stock = 3 WHERE id = ${later}`;
    const stock = async (id: number) =>
      (await t.exec<{ stock: number }>`SELECT stock FROM product WHERE id = ${id}`)[0]!.stock;
    assert.equal(await stock(wine), 2);

    for (const o of [taken, untaken]) {
      assert.equal(
        (await t.call("PUT", `/api/order/${o.id}`, admin, { status_id: 0 })).statusCode,
        200,
      );
    }
    assert.equal(await stock(wine), 6);
    assert.equal(await stock(later), 3);
  });

  it("pushes the new status to the customer's devices only", async () => {
    await t.exec`INSERT INTO device_token (token, user_id) VALUES ('aparelho-da-cliente-0001', ${me.id})`;
    await t.sendDuePushes(); // what earlier cases left waiting
    const got: Record<string, PushMessage[]> = { mine: [], other: [] };
    const listen = (device: string, into: PushMessage[]) =>
      t.ctx.push.subscribe({ topic: "1", device, send: (m) => void into.push(m), close() {} })!;
    const stops = [
      listen("aparelho-da-cliente-0001", got.mine!),
      listen("outro-aparelho-00001", got.other!),
    ];
    const { id } = await order(t, me, product);

    await t.call("PUT", `/api/order/${id}`, admin, { status_id: 2 });
    await t.sendDuePushes();
    await t.call("PUT", `/api/order/${id}`, admin, { status_id: 4 }); // refused: no push
    await t.call("PUT", `/api/order/${id}`, admin, { status_id: 3 });
    assert.equal(got.mine!.length, 1, "the last step waits out the undo window");
    await t.sendDuePushes();
    for (const stop of stops) stop();

    assert.deepEqual(
      got.mine!.map((m) => m.notification?.title),
      [`Pedido #${id}: Preparando`, `Pedido #${id}: A caminho`],
    );
    assert.deepEqual(got.mine![0]!.data, { type: "order", order_id: id, status_id: 2 });
    assert.deepEqual(got.other, []);
  });
});

describe("order access", async () => {
  const t = await shopApp();
  const tokens: Record<string, string | null> = {};
  let orderId = 0;
  before(async () => {
    const owner = await t.customer("dono.pedido@exemplo.com");
    orderId = (await order(t, owner, await t.product({ price_cents: 100 }))).id;
    tokens.visitor = null;
    tokens["stale token"] = STALE_TOKEN;
    tokens.customer = owner.token;
    tokens["other customer"] = await t.signIn(CUSTOMER);
    tokens.deliveryman = await t.signIn(DELIVERYMAN);
    // Last, so that its status change comes after the others were refused.
    tokens.admin = await t.signIn(ADMIN);
  });

  const rows: [string, "GET" | "PUT", () => string, unknown, Record<string, number>][] = [
    [
      "GET /order",
      "GET",
      () => "/api/order?is_store&status_id",
      undefined,
      { customer: 200, "other customer": 200, deliveryman: 200, admin: 200 },
    ],
    [
      "GET /order?is_store=true",
      "GET",
      () => "/api/order?is_store=true&status_id=1",
      undefined,
      { customer: 403, "other customer": 403, deliveryman: 403, admin: 200 },
    ],
    [
      "GET /order/:id of the customer",
      "GET",
      () => `/api/order/${orderId}`,
      undefined,
      { customer: 200, "other customer": 404, deliveryman: 404, admin: 200 },
    ],
    [
      "PUT /order/:id of the customer",
      "PUT",
      () => `/api/order/${orderId}`,
      { status_id: 2 },
      // A courier closes only his own deliveries, and this one is nobody's.
      { customer: 403, "other customer": 403, deliveryman: 404, admin: 200 },
    ],
  ];
  for (const [name, method, url, body, expect] of rows) {
    it(name, async () => {
      const got: Record<string, number> = {};
      for (const [who, token] of Object.entries(tokens)) {
        got[who] = (await t.call(method, url(), token, body)).statusCode;
      }
      assert.deepEqual(got, { visitor: 401, "stale token": 401, ...expect });
    });
  }

  it("hides a foreign order's data behind a bare message", async () => {
    const res = await t.call("GET", `/api/order/${orderId}`, tokens["other customer"]!);
    assert.deepEqual(Object.keys(res.json()), ["message"]);
    const own = (await t.call("GET", "/api/order", tokens["other customer"]!)).json();
    assert.ok(!ids(own).includes(orderId), "not among the other customer's orders");
  });
});

describe("deliveries", async () => {
  const t = await shopApp();
  let owner: Customer, deliveryman: string, other: string;
  const placed: Record<number, number> = {};
  before(async () => {
    owner = await t.customer("entrega.pedidos@exemplo.com");
    deliveryman = await t.signIn(DELIVERYMAN);
    other = await t.signIn(CUSTOMER);
    const p = await t.product({ price_cents: 100 });
    for (const status of [2, 3, 4]) {
      placed[status] = (await order(t, owner, p)).id;
      await t.exec`UPDATE customer_order SET status_id = ${status} WHERE id = ${placed[status]}`;
    }
  });

  it("lists the store's orders on their way to a deliveryman, and no other status", async () => {
    const res = await t.call("GET", "/api/order?is_store=true&status_id=3", deliveryman);
    assert.equal(res.statusCode, 200);
    const list = res.json() as { id: number; status_id: number }[];
    assert.ok(ids(list).includes(placed[3]!));
    assert.deepEqual([...new Set(list.map((o) => o.status_id))], [3]);
    for (const url of [
      "/api/order?is_store=true&status_id",
      "/api/order?is_store=true&status_id=2",
    ])
      assert.equal((await t.call("GET", url, deliveryman)).statusCode, 403, url);
    const customer = await t.call("GET", "/api/order?is_store=true&status_id=3", other);
    assert.equal(customer.statusCode, 403);
  });

  it("lets a deliveryman read an order, its address and its customer only while it is on its way", async () => {
    const read = async (url: string) => (await t.call("GET", url, deliveryman)).statusCode;
    const orders = [2, 3, 4].map((status) => `/api/order/${placed[status]}`);
    const address = `/api/address/${owner.addressId}`;
    const customer = `/api/user/${owner.id}`;
    // Preparing and nobody's: ready for him to take.
    assert.deepEqual(await Promise.all(orders.map(read)), [200, 200, 404]);
    assert.equal(await read(address), 200);
    // Whom to hand it to and how to call them; not their e-mail or CPF.
    const person = (await t.call("GET", customer, deliveryman)).json();
    assert.deepEqual(
      [person.first_name, person.phone, person.email, person.cpf],
      ["Outra", "11912345678", null, null],
    );
    // The ready one taken by another courier, the one on its way delivered: nothing left for him.
    await t.exec`UPDATE customer_order SET deliveryman_id = (SELECT id FROM account WHERE user_type = 2)
      WHERE id = ${placed[2]}`;
    await t.exec`UPDATE customer_order SET status_id = 4 WHERE id = ${placed[3]}`;
    assert.deepEqual(
      [await read(orders[1]!), await read(address), await read(customer)],
      [404, 404, 403],
    );
  });
});

describe("demo orders", async () => {
  const t = await shopApp();

  it("give the demo customer a week of orders in every status, priced from the catalogue", async () => {
    await t.exec`DELETE FROM customer_order`;
    await t.product({ price_cents: 1290 });
    await t.product({ price_cents: 450 });
    const now = Date.now();
    assert.equal(await seedDemoOrders(t.ctx.data.db, CUSTOMER, now), 9);

    const [customer] = await t.exec<{ id: number; main_address_id: number }>`
      SELECT id, main_address_id FROM account WHERE email = ${CUSTOMER}`;
    const orders = (await t.exec`SELECT * FROM customer_order`) as unknown as {
      user_id: number;
      order_address_id: number;
      status_id: number;
      products_cents: number;
      id: number;
      created_at: string;
      updated_at: string;
      money_cents: number | null;
      total_cents: number;
    }[];
    assert.deepEqual([...new Set(orders.map((o) => o.status_id))].sort(), [0, 1, 2, 3, 4]);
    for (const o of orders) {
      assert.equal(o.user_id, customer!.id);
      assert.equal(o.order_address_id, customer!.main_address_id);
      const [{ sum }] = (await t.exec<{ sum: number }>`
        SELECT sum(price_cents * quantity) AS sum FROM order_line WHERE order_id = ${o.id}`) as [
        { sum: number },
      ];
      assert.equal(o.products_cents, sum);
      const placed = Date.parse(o.created_at);
      const changed = Date.parse(o.updated_at);
      const span = `${o.created_at} … ${o.updated_at}, now ${new Date(now).toISOString()}`;
      assert.ok(now - 8 * 24 * 3600_000 < placed && placed <= changed && changed <= now, span);
      if (o.money_cents !== null) assert.ok(o.money_cents > o.total_cents, "change to bring");
    }
  });

  it("add nothing when there is no product to order", async () => {
    const empty = await shopApp();
    await empty.exec`DELETE FROM customer_order`;
    await empty.exec`DELETE FROM product`;
    assert.equal(await seedDemoOrders(empty.ctx.data.db, CUSTOMER), 0);
    assert.deepEqual(await empty.exec`SELECT count(*) AS n FROM customer_order`, [{ n: 0 }]);
  });
});
