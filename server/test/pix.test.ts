import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import Fastify from "fastify";
import { ADMIN, OPEN_HOURS_INSTANT, POSTGRES_URL, freshPostgresUrl } from "./helpers.ts";
import { shopApp, type Shop } from "./shop.ts";
import { StandInPsp } from "../src/pix/StandInPsp.ts";
import { inProcessClient } from "../src/pix/pixProviders.ts";
import type { Cob, PixProvider } from "../src/pix/PixProvider.ts";
import { postgresDatabase } from "../src/db/database.ts";
import { loggedUrl } from "../src/http/logging.ts";

/**
 * A stand-in provider whose callbacks the test holds and delivers as it likes (repeated, late,
 * at once), and whose charges it may show with another amount.
 */
function heldProvider(now: () => number) {
  const callbacks: { url: string; body: unknown }[] = [];
  const psp = new StandInPsp({
    clientId: "teste",
    clientSecret: "segredo-do-teste",
    publicOrigin: "http://psp.test",
    now,
    notify: async (url, body) => void callbacks.push({ url, body }),
  });
  const server = Fastify();
  void server.register(psp.routes);
  after(async () => {
    await server.close();
    psp.close();
  });
  const client = inProcessClient(server, "teste", "segredo-do-teste");
  const refunds: string[] = [];
  let showAmount: string | null = null;
  const provider: PixProvider = {
    createCharge: (...a) => client.createCharge(...a),
    async getCharge(txid) {
      const cob = await client.getCharge(txid);
      if (!showAmount || !cob.pix) return cob;
      return { ...cob, pix: cob.pix.map((p) => ({ ...p, valor: showAmount! })) } as Cob;
    },
    cancelCharge: (txid) => client.cancelCharge(txid),
    registerWebhook: (...a) => client.registerWebhook(...a),
    async refund(e2e, id, valor, descricao) {
      refunds.push(`${e2e}:${valor}`);
      return client.refund(e2e, id, valor, descricao);
    },
  };
  return {
    psp,
    provider,
    callbacks,
    refunds,
    /** The provider shows the money received as this amount. */
    showAs: (valor: string | null) => void (showAmount = valor),
  };
}

async function pixShop(options: Parameters<typeof shopApp>[0] = {}) {
  let now = OPEN_HOURS_INSTANT.getTime();
  const held = heldProvider(() => now);
  const t = await shopApp({
    clock: () => new Date(now),
    pixProvider: held.provider,
    settleEveryMs: 0,
    ...options,
  });
  const later = (ms: number) => void (now += ms);
  return { t, held, later };
}

async function cartOf(t: Shop, email: string, cents = 4615) {
  const product = await t.product({ price_cents: cents, use_stock: true, stock: 5 });
  const customer = await t.customer(email);
  await t.fill(customer.token, [[product, 2]]);
  return { ...customer, product };
}

async function openCharge(t: Shop, token: string, expected?: number) {
  const res = await t.call("POST", "/api/payment/pix", token, { expected_total: expected });
  assert.equal(res.statusCode, 201, res.body);
  return res.json();
}

async function ordersOf(t: Shop, userId: number) {
  return t.exec<{ id: number; payment_type: string; payment_ref: string; total_cents: number }>`
    SELECT id, payment_type, payment_ref, total_cents FROM customer_order WHERE user_id = ${userId}`;
}

async function chargeRow(t: Shop, id: number) {
  const [row] = await t.exec<{ state: string; order_id: number | null; reason: string | null }>`
    SELECT state, order_id, reason FROM pix_charge WHERE id = ${id}`;
  return row!;
}

const deliver = (t: Shop, callback: { url: string; body: unknown }) =>
  t.app.inject({
    method: "POST",
    url: new URL(callback.url).pathname,
    payload: callback.body as object,
  });

describe("a Pix callback", async () => {
  const { t, held } = await pixShop();
  let n = 0;

  /** A customer whose charge was paid at the provider, the callback held. */
  async function paidCharge() {
    const customer = await cartOf(t, `pix-callback-${++n}@example.com`);
    const charge = await openCharge(t, customer.token);
    const before = held.callbacks.length;
    assert.equal(held.psp.pay(charge.txid).ok, true);
    await until(() => held.callbacks.length > before);
    return { customer, charge, callback: held.callbacks[held.callbacks.length - 1]! };
  }

  const cases: {
    name: string;
    act: (paid: Awaited<ReturnType<typeof paidCharge>>) => Promise<void>;
    orders: number;
    state: string;
    refunded?: boolean;
    /** What was given back, when not the charge's amount. */
    givenBack?: string;
  }[] = [
    {
      name: "good: the order is made from the charge",
      act: async ({ callback }) => assert.equal((await deliver(t, callback)).statusCode, 200),
      orders: 1,
      state: "paid",
    },
    {
      name: "repeated, and after the settler: still one order",
      act: async ({ callback }) => {
        for (let i = 0; i < 3; i++) assert.equal((await deliver(t, callback)).statusCode, 200);
        await t.settler.runOnce();
        assert.equal((await deliver(t, callback)).statusCode, 200);
      },
      orders: 1,
      state: "paid",
    },
    {
      name: "two at once: one order",
      act: async ({ callback }) => {
        const answers = await Promise.all([1, 2, 3].map(() => deliver(t, callback)));
        assert.deepEqual(
          answers.map((a) => a.statusCode),
          [200, 200, 200],
        );
        // Whoever lost the race left it for the next pass, which finds it paid.
        await t.settler.runOnce();
      },
      orders: 1,
      state: "paid",
    },
    {
      name: "wrong amount at the provider: given back, no order",
      act: async ({ callback }) => {
        held.showAs("1.00");
        try {
          assert.equal((await deliver(t, callback)).statusCode, 200);
        } finally {
          held.showAs(null);
        }
      },
      orders: 0,
      state: "refunded",
      refunded: true,
      givenBack: "1.00",
    },
    {
      name: "after expiry on our side: given back",
      act: async ({ charge, callback }) => {
        await t.exec`UPDATE pix_charge SET state = 'expired' WHERE id = ${charge.id}`;
        assert.equal((await deliver(t, callback)).statusCode, 200);
      },
      orders: 0,
      state: "refunded",
      refunded: true,
    },
    {
      name: "after a cart change: given back, the cart kept",
      act: async ({ customer, callback }) => {
        const extra = await t.product({ price_cents: 500 });
        await t.fill(customer.token, [[extra, 1]]);
        assert.equal((await deliver(t, callback)).statusCode, 200);
        const cart = await t.exec`SELECT id FROM cart_item WHERE user_id = ${customer.id}`;
        assert.equal(cart.length, 2);
      },
      orders: 0,
      state: "refunded",
      refunded: true,
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const paid = await paidCharge();
      const refundsBefore = held.refunds.length;
      await c.act(paid);
      const orders = await ordersOf(t, paid.customer.id);
      assert.equal(orders.length, c.orders);
      const row = await chargeRow(t, paid.charge.id);
      assert.equal(row.state, c.state);
      if (c.orders === 1) {
        assert.equal(orders[0]!.payment_type, "pix");
        assert.equal(orders[0]!.total_cents, Math.round(paid.charge.total_price * 100));
        assert.equal(row.order_id, orders[0]!.id);
      }
      assert.equal(held.refunds.length - refundsBefore, c.refunded ? 1 : 0);
      if (c.refunded) {
        // In full, and the customer's page says why.
        const valor = c.givenBack ?? paid.charge.total_price.toFixed(2);
        assert.ok(held.refunds.at(-1)!.endsWith(`:${valor}`), held.refunds.at(-1));
        const page = (
          await t.call("GET", `/api/payment/pix/${paid.charge.id}`, paid.customer.token)
        ).json();
        assert.match(page.message, /Não foi possível fazer o pedido\. .+ foi devolvido pelo Pix\./);
      }
    });
  }

  it("for a txid we never made, or one not paid, changes nothing and answers 200", async () => {
    const customer = await cartOf(t, "pix-forged@example.com");
    const charge = await openCharge(t, customer.token);
    const url = (await webhookPath(t)).pathname;
    for (const txid of ["x".repeat(32), charge.txid]) {
      const res = await t.app.inject({
        method: "POST",
        url,
        payload: {
          pix: [
            { endToEndId: "E".repeat(32), txid, valor: "92.30", horario: "2026-12-23T15:00:00Z" },
          ],
        },
      });
      assert.equal(res.statusCode, 200);
    }
    assert.equal((await ordersOf(t, customer.id)).length, 0);
    assert.equal((await chargeRow(t, charge.id)).state, "pending");
  });

  it("takes only the standard's shape, a small body and our secret", async () => {
    const url = (await webhookPath(t)).pathname;
    const good = { endToEndId: "E".repeat(32), txid: "y".repeat(32), valor: "1.00", horario: "x" };
    const answers: [string, unknown, number][] = [
      [url, { pix: [good] }, 200],
      [url, { pix: [] }, 400],
      [url, { pix: [{ ...good, valor: "1,00" }] }, 400],
      [url, { outra: "coisa" }, 400],
      [url, { pix: [{ ...good, infoPagador: "x".repeat(40_000) }] }, 413],
      [url.replace(/webhook\/[^/]+/, "webhook/nao-e-o-segredo-da-loja"), { pix: [good] }, 404],
    ];
    for (const [path, body, status] of answers) {
      const res = await t.app.inject({ method: "POST", url: path, payload: body as object });
      assert.equal(res.statusCode, status, `${JSON.stringify(body).slice(0, 60)}: ${res.body}`);
    }
  });
});

describe("a Pix charge", async () => {
  const { t, held, later } = await pixShop();

  it("is written, made at the provider and found again; one for another cart cancels it", async () => {
    const customer = await cartOf(t, "pix-charge@example.com");
    const chargesBefore = held.psp.charges().length;
    const first = await openCharge(t, customer.token, 97.3);
    assert.match(first.txid, /^[a-z0-9]{26,35}$/);
    assert.match(first.pix_copia_e_cola, /^000201.*6304[0-9A-F]{4}$/);
    assert.equal(first.total_price, 97.3);
    assert.equal(first.message, "Aguardando o pagamento…");
    const found = await t.call("GET", "/api/payment/pix/open", customer.token);
    assert.equal(found.json().id, first.id);

    // Pressed again for the same cart: the same code, none made twice.
    const again = await t.call("POST", "/api/payment/pix", customer.token, {});
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().id, first.id);
    assert.equal(held.psp.charges().length, chargesBefore + 1);

    // Another cart: a new code, and the old one stops working.
    const extra = await t.product({ price_cents: 100 });
    await t.fill(customer.token, [[extra, 1]]);
    const second = await openCharge(t, customer.token);
    assert.equal((await chargeRow(t, first.id)).state, "cancelled");
    await until(async () => (await held.provider.getCharge(first.txid)).status !== "ATIVA");
    assert.equal(
      (await held.provider.getCharge(first.txid)).status,
      "REMOVIDA_PELO_USUARIO_RECEBEDOR",
    );
    assert.equal(
      (await t.call("GET", "/api/payment/pix/open", customer.token)).json().id,
      second.id,
    );

    const cancelled = await t.call("POST", `/api/payment/pix/${second.id}/cancel`, customer.token);
    assert.equal(cancelled.json().state, "cancelled");
    assert.equal(
      (await held.provider.getCharge(second.txid)).status,
      "REMOVIDA_PELO_USUARIO_RECEBEDOR",
    );
    assert.equal((await t.call("GET", "/api/payment/pix/open", customer.token)).statusCode, 404);
  });

  it("is refused with a clear reason", async () => {
    const customer = await cartOf(t, "pix-refused@example.com");
    const changed = await t.call("POST", "/api/payment/pix", customer.token, { expected_total: 1 });
    assert.equal(changed.statusCode, 409);
    assert.match(changed.json().message, /O total do seu pedido mudou para R\$ 97,30/);
    const other = await cartOf(t, "pix-other@example.com");
    const own = await openCharge(t, other.token);
    for (const path of [`/api/payment/pix/${own.id}`, `/api/payment/pix/${own.id}/cancel`]) {
      const res = await t.call(path.endsWith("cancel") ? "POST" : "GET", path, customer.token);
      assert.equal(res.statusCode, 404);
    }
    // At three in the morning the store is closed, as for the other ways of paying.
    later(12 * 3600_000);
    try {
      const closed = await t.call("POST", "/api/payment/pix", customer.token, {});
      assert.equal(closed.statusCode, 409);
      assert.match(closed.json().message, /fechad/i);
    } finally {
      later(-12 * 3600_000);
    }
    await t.exec`UPDATE store SET use_pix = 0 WHERE id = 1`;
    try {
      const off = await t.call("POST", "/api/payment/pix", customer.token, {});
      assert.equal(off.statusCode, 400);
      assert.equal(off.json().message, "A loja não está aceitando Pix no momento.");
    } finally {
      await t.exec`UPDATE store SET use_pix = 1 WHERE id = 1`;
    }
  });

  it("yields its order at the settler's pass when the callback is lost", async () => {
    const customer = await cartOf(t, "pix-lost@example.com");
    const charge = await openCharge(t, customer.token);
    held.psp.pay(charge.txid);
    assert.equal((await t.settler.runOnce()).pixCharges?.paid, 1);
    assert.equal((await ordersOf(t, customer.id)).length, 1);
    const page = (await t.call("GET", `/api/payment/pix/${charge.id}`, customer.token)).json();
    assert.equal(page.state, "paid");
    assert.equal(page.message, "Pagamento recebido!");
  });

  it("expires at its time, cancelled at the provider", async () => {
    const customer = await cartOf(t, "pix-expiry@example.com");
    const charge = await openCharge(t, customer.token);
    await t.settler.runOnce();
    assert.equal((await chargeRow(t, charge.id)).state, "pending");
    later(15 * 60_000);
    const page = (await t.call("GET", `/api/payment/pix/${charge.id}`, customer.token)).json();
    assert.equal(page.state, "expired");
    assert.equal(page.message, "O código Pix expirou.");
    assert.notEqual((await held.provider.getCharge(charge.txid)).status, "ATIVA");
    assert.equal(held.psp.pay(charge.txid).ok, false);
  });

  it('is named "Pix" in the sales report once delivered', async () => {
    const customer = await cartOf(t, "pix-report@example.com");
    const charge = await openCharge(t, customer.token);
    held.psp.pay(charge.txid);
    await t.settler.runOnce();
    const [order] = await ordersOf(t, customer.id);
    await t.exec`UPDATE customer_order SET status_id = 4 WHERE id = ${order!.id}`;
    const report = await t.call("GET", "/api/report/sales", await t.signIn(ADMIN));
    assert.deepEqual(
      report.json().by_payment.find((row: { payment_type: string }) => row.payment_type === "pix"),
      { payment_type: "pix", card_kind: null, label: "Pix", orders: 1, total: 97.3, tips: 0 },
    );
  });

  it("refused by the store is given back through devolução", async () => {
    const customer = await cartOf(t, "pix-store-refusal@example.com");
    const charge = await openCharge(t, customer.token);
    held.psp.pay(charge.txid);
    await t.settler.runOnce();
    const [order] = await ordersOf(t, customer.id);
    const admin = await t.signIn(ADMIN);
    const refused = await t.call("PUT", `/api/order/${order!.id}`, admin, { status_id: 0 });
    assert.equal(refused.statusCode, 200, refused.body);
    await until(
      async () =>
        (await t.exec`SELECT refund_state FROM customer_order WHERE id = ${order!.id}`)[0]!
          .refund_state === "refunded",
    );
    assert.equal(held.refunds.at(-1), `${order!.payment_ref}:97.30`);
  });
});

describe("opening Pix charges", async () => {
  const { t } = await pixShop({ limits: { pixPerAccount: 2, pixPerAddress: 100 } });

  it("is rate limited per account, and the webhook's secret never reaches the log", async () => {
    const customer = await cartOf(t, "pix-limit@example.com");
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await t.call("POST", "/api/payment/pix", customer.token, {})).statusCode);
    }
    assert.deepEqual(statuses, [201, 200, 429]);
    const secret = (await webhookPath(t)).pathname.split("/")[4]!;
    assert.ok(!loggedUrl(`/api/pix/webhook/${secret}/pix`).includes(secret));
  });
});

describe("the embedded stand-in", async () => {
  const t = await shopApp({ settleEveryMs: 0 });

  it('pays through "Simular pagamento" and calls our webhook back', async () => {
    const customer = await cartOf(t, "pix-simulate@example.com");
    const charge = await openCharge(t, customer.token);
    assert.equal(charge.stand_in, true);
    const paid = await t.call("POST", `/api/payment/pix/${charge.id}/simulate`, customer.token);
    assert.equal(paid.statusCode, 200, paid.body);
    await until(async () => (await chargeRow(t, charge.id)).state === "paid");
    assert.equal((await ordersOf(t, customer.id))[0]!.payment_type, "pix");
    const again = await t.call("POST", `/api/payment/pix/${charge.id}/simulate`, customer.token);
    assert.equal(again.statusCode, 400);
  });

  it("is what the demo store uses; turning Pix on with some fields missing is refused", async () => {
    const admin = await t.signIn(ADMIN);
    const store = (await t.call("POST", "/api/enterprise", null, { store_id: 1 })).json();
    assert.equal(store.use_pix, "1");
    assert.equal(store.pix_client_secret, undefined);
    const partial = await t.call("PUT", "/api/enterprise/pix", admin, {
      use_pix: true,
      pix_base_url: "https://pix.exemplo.com/api/v2",
    });
    assert.equal(partial.statusCode, 400);
    assert.match(
      partial.json().message,
      /preencha URL da API, Client ID, Client Secret e Chave Pix/,
    );
    const off = await t.call("PUT", "/api/enterprise/pix", admin, { use_pix: false });
    assert.equal(off.json().use_pix, "0");
    const on = await t.call("PUT", "/api/enterprise/pix", admin, { use_pix: true });
    assert.equal(on.statusCode, 200, on.body);
    assert.equal(on.json().pix_client_secret, null);
    // Pix alone is a way of paying; turning it off too would leave none.
    const pixOnly = await t.call("PUT", "/api/enterprise", admin, {
      use_money: false,
      use_credit: false,
    });
    assert.equal(pixOnly.statusCode, 200, pixOnly.body);
    const none = await t.call("PUT", "/api/enterprise/pix", admin, { use_pix: false });
    assert.equal(none.statusCode, 400);
    assert.match(none.json().message, /ao menos uma forma de pagamento/);
  });
});

describe(
  "two instances on one PostgreSQL database",
  { skip: POSTGRES_URL ? false : "runs in the PostgreSQL pass" },
  async () => {
    it("make one order of a charge, whichever hears of it, also when the first went down", async () => {
      const url = await freshPostgresUrl();
      let now = OPEN_HOURS_INSTANT.getTime();
      const held = heldProvider(() => now);
      const [a, b] = await Promise.all(
        [1, 2].map(async () => {
          const database = await postgresDatabase(url, 4);
          after(() => database.close());
          return shopApp({
            database,
            pixProvider: held.provider,
            settleEveryMs: 0,
            clock: () => new Date(now),
          });
        }),
      );
      const customer = await cartOf(a!, "pix-instances@example.com");
      const charge = await openCharge(a!, customer.token);
      held.psp.pay(charge.txid);
      await until(() => held.callbacks.length > 0);
      const callback = held.callbacks.at(-1)!;
      await Promise.all([deliver(a!, callback), deliver(b!, callback), b!.settler.runOnce()]);
      await b!.settler.runOnce();
      assert.equal((await ordersOf(b!, customer.id)).length, 1);

      // The first instance opens a charge and goes down before anything is heard.
      const second = await cartOf(a!, "pix-instances-2@example.com");
      const lost = await openCharge(a!, second.token);
      await a!.app.close();
      held.psp.pay(lost.txid);
      await b!.settler.runOnce();
      assert.equal((await ordersOf(b!, second.id)).length, 1);
      now += 0;
    });
  },
);

async function webhookPath(t: Shop) {
  const [store] = await t.exec<{ pix_webhook_secret: string }>`
    SELECT pix_webhook_secret FROM store WHERE id = 1`;
  return new URL(`http://x/api/pix/webhook/${store!.pix_webhook_secret}/pix`);
}

/** Waits for a condition, checking after each turn of the event loop. */
async function until(condition: () => boolean | Promise<boolean>, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error("condition not met in time");
    await new Promise((resolve) => setImmediate(resolve));
  }
}
