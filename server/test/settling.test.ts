import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { ADMIN, DEMO_PASSWORD, POSTGRES_URL, freshPostgresUrl, tempDir } from "./helpers.ts";
import { readSettings } from "../src/settings.ts";
import { cardBody, GOOD_CARD, shopApp, type Shop } from "./shop.ts";
import { postgresDatabase } from "../src/db/database.ts";
import { SandboxGateway } from "../src/payments/SandboxGateway.ts";
import type { Charge, GatewayCredentials } from "../src/payments/PaymentGateway.ts";
import { openAttempt, priceCart } from "../src/payments/checkout.ts";
import { storeCredentials } from "../src/payments/cardRules.ts";
import { findStore } from "../src/records/stores.ts";
import { findAccount } from "../src/records/accounts.ts";
import type { PushMessage } from "../src/push/PushHub.ts";

/** The sandbox, with faults to switch on and a journal of what it was asked. */
class FaultyGateway extends SandboxGateway {
  failRefunds = 0;
  failLookups = false;
  refundsAsked: string[] = [];
  lookups: string[] = [];
  override async refund(credentials: GatewayCredentials, paymentRef: string) {
    this.refundsAsked.push(paymentRef);
    if (this.failRefunds > 0) {
      this.failRefunds--;
      throw new Error("gateway unavailable");
    }
    return super.refund(credentials, paymentRef);
  }
  override async findCharge(credentials: GatewayCredentials, key: string) {
    this.lookups.push(key);
    if (this.failLookups) throw new Error("gateway unavailable");
    return super.findCharge(credentials, key);
  }
  /** A charge made outside any request, as one whose answer never came back. */
  chargeDirectly(credentials: GatewayCredentials, charge: Charge) {
    return super.charge(credentials, charge);
  }
}

const MINUTE_AGO = () => new Date(Date.now() - 60_000).toISOString();
const LATER = () => new Date(Date.now() + 600_000).toISOString();

/** The devices' pushes of one account, as they arrive. */
async function pushesOf(t: Shop, userId: number) {
  const device = `aparelho-${userId}-000000000`;
  await t.exec`INSERT INTO device_token (token, user_id) VALUES (${device}, ${userId})`;
  const got: PushMessage[] = [];
  const stop = t.ctx.push.subscribe({
    topic: "1",
    device,
    send: (m) => void got.push(m),
    close() {},
  })!;
  after(() => stop());
  return got;
}

/**
 * What a lost answer or a crash leaves: a pending attempt (charged at the gateway or not), of
 * a given age, its lease let go or still held by the request.
 */
async function leftOpen(
  t: Shop,
  gateway: FaultyGateway,
  email: string,
  how: { charged: boolean; createdAt: string; heldUntil: string | null },
) {
  const { db } = t.ctx.data;
  const me = await t.customer(email);
  const beer = await t.product({ name: "Cerveja", price_cents: 1000 });
  await t.fill(me.token, [[beer, 2]]);
  const cardId = await t.saveCard(me.token, me.addressId, GOOD_CARD);
  const store = (await findStore(db, 1))!;
  const account = (await findAccount(db, me.id))!;
  const attempt = (await openAttempt(
    db,
    { account, cardId, addressId: me.addressId, priced: await priceCart(db, account, store) },
    { token: "the-request", until: how.heldUntil ?? MINUTE_AGO() },
  ))!;
  await t.exec`UPDATE payment_attempt SET created_at = ${how.createdAt} WHERE id = ${attempt.id}`;
  if (how.charged) {
    const [card] = await t.exec<{ gateway_ref: string }>`
      SELECT gateway_ref FROM payment_card WHERE id = ${cardId}`;
    await gateway.chargeDirectly(storeCredentials(store)!, {
      idempotencyKey: attempt.idempotency_key,
      cardRef: card!.gateway_ref,
      securityCode: "123",
      amountCents: attempt.amount_cents,
      description: "Pedido",
      ipAddress: "127.0.0.1",
      deviceId: "",
    });
  }
  return { me, beer, attempt };
}

describe("the settler", async () => {
  const gateway = new FaultyGateway();
  const t = await shopApp({ gateway, settleEveryMs: 0 });

  const cases: {
    name: string;
    charged: boolean;
    createdAt: () => string;
    heldUntil?: () => string;
    /** A pass of a process alone at start (SQLite), or of one among others. */
    alone?: boolean;
    meanwhile?: (left: { beer: number }) => unknown;
    lookupsFail?: boolean;
    state: string;
    ordered: boolean;
    refunded: boolean;
    asked: boolean;
    push?: string;
  }[] = [
    {
      name: "places the order of a charge whose cart is as charged",
      charged: true,
      createdAt: MINUTE_AGO,
      state: "charged",
      ordered: true,
      refunded: false,
      asked: true,
      push: "Pagamento confirmado",
    },
    {
      name: "refunds a charge whose cart changed meanwhile",
      charged: true,
      createdAt: MINUTE_AGO,
      meanwhile: (left) => t.exec`UPDATE product SET price_cents = 900 WHERE id = ${left.beer}`,
      state: "refunded",
      ordered: false,
      refunded: true,
      asked: true,
      push: "Pedido não realizado",
    },
    {
      name: "fails an attempt with no charge once past the gateway's time-out",
      charged: false,
      createdAt: MINUTE_AGO,
      state: "failed",
      ordered: false,
      refunded: false,
      asked: true,
      push: "Pagamento não concluído",
    },
    {
      name: "leaves alone an attempt still within the gateway's time-out",
      charged: false,
      createdAt: () => new Date().toISOString(),
      state: "pending",
      ordered: false,
      refunded: false,
      asked: false,
    },
    {
      name: "at a lone start, keeps a recent attempt with no charge yet pending",
      charged: false,
      createdAt: () => new Date().toISOString(),
      alone: true,
      state: "pending",
      ordered: false,
      refunded: false,
      asked: true,
    },
    {
      name: "at a lone start, places a recent charge's order at once",
      charged: true,
      createdAt: () => new Date().toISOString(),
      alone: true,
      state: "charged",
      ordered: true,
      refunded: false,
      asked: true,
      push: "Pagamento confirmado",
    },
    {
      name: "leaves alone an attempt another instance still holds",
      charged: true,
      createdAt: MINUTE_AGO,
      heldUntil: LATER,
      state: "pending",
      ordered: false,
      refunded: false,
      asked: false,
    },
    {
      name: "keeps pending what the gateway cannot tell",
      charged: true,
      createdAt: MINUTE_AGO,
      lookupsFail: true,
      state: "pending",
      ordered: false,
      refunded: false,
      asked: true,
    },
  ];
  for (const [i, c] of cases.entries()) {
    it(c.name, async () => {
      const left = await leftOpen(t, gateway, `acerto.${i}@exemplo.com`, {
        charged: c.charged,
        createdAt: c.createdAt(),
        heldUntil: c.heldUntil?.() ?? null,
      });
      const pushes = await pushesOf(t, left.me.id);
      await c.meanwhile?.(left);
      const charges = gateway.chargesMade().length;
      gateway.failLookups = c.lookupsFail ?? false;
      await t.settler.runOnce(c.alone ?? false);
      gateway.failLookups = false;

      const [row] = await t.exec<{ state: string; order_id: number | null; payment_ref: string }>`
        SELECT state, order_id, payment_ref, claimed_until FROM payment_attempt
        WHERE id = ${left.attempt.id}`;
      assert.equal(row!.state, c.state);
      assert.equal(row!.order_id !== null, c.ordered);
      assert.equal(gateway.lookups.includes(left.attempt.idempotency_key), c.asked, "asked");
      const charge = gateway.chargesMade().find((x) => x.paymentRef === row!.payment_ref);
      assert.equal(charge?.refunded ?? false, c.refunded);
      assert.equal(gateway.chargesMade().length, charges, "settling never charges");
      assert.deepEqual(
        pushes.map((m) => m.notification?.title),
        c.push ? [c.push] : [],
      );
      if (c.ordered) {
        assert.deepEqual(pushes[0]!.data, {
          type: "order",
          attempt_id: left.attempt.id,
          payment_state: "charged",
          order_id: row!.order_id,
          status_id: 1,
        });
      }
      // Whatever is settled is not taken again; what is not is let go for a later pass.
      const lookups = gateway.lookups.length;
      await t.settler.runOnce(false);
      if (c.state !== "pending") assert.equal(gateway.lookups.length, lookups);
      if (!c.heldUntil) {
        const [lease] = await t.exec<{ claimed_until: string | null }>`
          SELECT claimed_until FROM payment_attempt WHERE id = ${left.attempt.id}`;
        const held = lease!.claimed_until;
        assert.ok(held === null || held < new Date().toISOString(), `still held until ${held}`);
      }
      await t.exec`UPDATE payment_attempt SET state = 'failed' WHERE id = ${left.attempt.id} AND state = 'pending'`;
    });
  }
});

/** Places a card order of R$ 84,90 (79,90 of wine and the R$ 5,00 fee) and answers it. */
async function cardOrder(t: Shop, email: string) {
  const me = await t.customer(email);
  const wine = await t.product({ name: "Vinho", price_cents: 7990, use_stock: true, stock: 5 });
  await t.fill(me.token, [[wine, 1]]);
  const card_id = await t.saveCard(me.token, me.addressId);
  const res = await t.call("POST", "/api/payment/credit", me.token, {
    ip_address: "200.100.50.25",
    device_id: "",
    card_id,
    security_code: "123",
  });
  assert.equal(res.statusCode, 201, res.body);
  return { me, wine, order: res.json() as { id: number; order_id: string } };
}

describe("refusing a card order", async () => {
  const gateway = new FaultyGateway();
  const t = await shopApp({ gateway, settleEveryMs: 0 });
  const admin = await t.signIn(ADMIN);
  const ledgerOf = (paymentRef: string) =>
    gateway.chargesMade().find((c) => c.paymentRef === paymentRef);
  const refuse = (id: number) => t.call("PUT", `/api/order/${id}`, admin, { status_id: 0 });

  it("refunds the charge through the gateway and says so on the order and the push", async () => {
    const { me, order } = await cardOrder(t, "recusado.cartao@exemplo.com");
    const pushes = await pushesOf(t, me.id);
    const res = await refuse(order.id);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().refund_status, "refunded");
    assert.deepEqual(ledgerOf(order.order_id), {
      paymentRef: order.order_id,
      amountCents: 8490,
      refunded: true,
    });
    assert.equal(
      (await t.call("GET", `/api/order/${order.id}`, me.token)).json().refund_status,
      "refunded",
    );
    await t.sendDuePushes();
    assert.deepEqual(
      pushes.map((m) => m.notification),
      [
        {
          title: `Pedido #${order.id}: Recusado`,
          body: "Seu pedido foi recusado. O valor de R$ 84,90 será estornado no seu cartão.",
        },
      ],
    );
  });

  it("tries again on the settler's pass when the gateway failed, and never twice", async () => {
    const { order } = await cardOrder(t, "estorno.tarde@exemplo.com");
    gateway.failRefunds = 1;
    const asked = gateway.refundsAsked.length;
    const res = await refuse(order.id);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().refund_status, "pending");
    assert.equal(ledgerOf(order.order_id)!.refunded, false);
    const [missed] = await t.exec`
      SELECT state, tries, last_error FROM payment_refund WHERE order_id = ${order.id}`;
    assert.deepEqual(missed, { state: "pending", tries: 1, last_error: "gateway unavailable" });

    await t.settler.runOnce();
    assert.equal(ledgerOf(order.order_id)!.refunded, true);
    const admins = (await t.call("GET", `/api/order/${order.id}`, admin)).json();
    assert.equal(admins.refund_status, "refunded");
    await t.settler.runOnce();
    assert.equal(gateway.refundsAsked.length, asked + 2, "one failed try, one that went through");
    // A second refusal is refused and gives nothing back again.
    assert.equal((await refuse(order.id)).statusCode, 400);
    assert.equal(gateway.refundsAsked.length, asked + 2);
  });

  it("has nothing to give back for a cash order", async () => {
    const me = await t.customer("recusado.dinheiro@exemplo.com");
    await t.fill(me.token, [[await t.product({ price_cents: 1000 }), 1]]);
    const placed = await t.call("POST", "/api/payment/money", me.token, { money: 50 });
    const pushes = await pushesOf(t, me.id);
    const asked = gateway.refundsAsked.length;
    const res = await refuse(placed.json().id);
    assert.equal(res.json().refund_status, null);
    assert.equal(gateway.refundsAsked.length, asked);
    assert.deepEqual(
      await t.exec`SELECT * FROM payment_refund WHERE order_id = ${placed.json().id}`,
      [],
    );
    await t.sendDuePushes();
    assert.equal(pushes[0]!.notification!.body, "A loja não pôde aceitar seu pedido.");
  });
});

describe(
  "two instances settling one PostgreSQL database",
  {
    skip: POSTGRES_URL ? false : "runs in the PostgreSQL pass",
  },
  async () => {
    const gateway = new FaultyGateway();
    const url = POSTGRES_URL ? await freshPostgresUrl() : "";
    const [a, b] = POSTGRES_URL
      ? await Promise.all(
          [1, 2].map(async () => {
            const database = await postgresDatabase(url, 4);
            after(() => database.close());
            return shopApp({ database, gateway, settleEveryMs: 0 });
          }),
        )
      : [];

    it("settle each attempt once: one claims it, the other skips it", async () => {
      const left = [];
      for (let i = 0; i < 6; i++) {
        left.push(
          await leftOpen(a!, gateway, `corrida.${i}@exemplo.com`, {
            charged: true,
            createdAt: MINUTE_AGO(),
            heldUntil: null,
          }),
        );
      }
      const keys = new Set(left.map((l) => l.attempt.idempotency_key));
      const [x, y] = await Promise.all([a!.settler.runOnce(), b!.settler.runOnce()]);
      const completed = (x!.cardAttempts?.completed ?? 0) + (y!.cardAttempts?.completed ?? 0);
      assert.equal(completed, 6);
      const asked = gateway.lookups.filter((k) => keys.has(k));
      assert.equal(asked.length, 6, "each attempt looked up by one instance only");
      assert.equal(new Set(asked).size, 6);
      const orders = await a!.exec<{ n: number }>`
      SELECT count(*) AS n FROM customer_order WHERE user_id IN (
        SELECT user_id FROM payment_attempt WHERE state = 'charged')`;
      assert.deepEqual(orders, [{ n: 6 }]);
    });
  },
);

describe("the settler's own passes", async () => {
  const gateway = new FaultyGateway();
  const t = await shopApp({ gateway, settleEveryMs: 20 });

  it("settle without a restart, and stop when asked", async () => {
    const left = await leftOpen(t, gateway, "sozinho@exemplo.com", {
      charged: true,
      createdAt: MINUTE_AGO(),
      heldUntil: null,
    });
    const device = `aparelho-${left.me.id}-000000000`;
    await t.exec`INSERT INTO device_token (token, user_id) VALUES (${device}, ${left.me.id})`;
    // The settler's timer does not hold the process open (a server's socket does): this does.
    const heard = new Promise<PushMessage>((resolve, reject) => {
      const guard = setTimeout(() => reject(new Error("no pass settled it")), 30_000);
      const stop = t.ctx.push.subscribe({
        topic: "1",
        device,
        send: (m) => {
          clearTimeout(guard);
          stop?.();
          resolve(m);
        },
        close() {},
      });
    });
    assert.equal((await heard).notification?.title, "Pagamento confirmado");
    const [row] = await t.exec`SELECT state FROM payment_attempt WHERE id = ${left.attempt.id}`;
    assert.deepEqual(row, { state: "charged" });
    await t.settler.stop();
  });
});

/** A gateway that takes every save and charge and never answers them. */
class SilentGateway extends SandboxGateway {
  override saveCard(): Promise<never> {
    return new Promise(() => {});
  }
  override charge(): Promise<never> {
    return new Promise(() => {});
  }
}

describe("a card gateway that does not answer", async () => {
  const t = await shopApp({
    gateway: new SilentGateway(),
    settings: {
      ...readSettings({ DATABASE_PATH: path.join(tempDir(), "unused.db") }),
      demoPassword: DEMO_PASSWORD,
      gatewayTimeoutMs: 50,
    },
    settleEveryMs: 0,
  });

  it("is given up after its time-out: a card save is refused, a payment is being confirmed", async () => {
    const me = await t.customer("operadora.muda@exemplo.com");
    const save = await t.call(
      "POST",
      "/api/payment/card",
      me.token,
      cardBody(GOOD_CARD, me.addressId),
    );
    assert.equal(save.statusCode, 502);
    assert.equal(
      save.json().message,
      "Não foi possível falar com a operadora do cartão. Tente novamente.",
    );
    assert.deepEqual(await t.exec`SELECT id FROM payment_card WHERE user_id = ${me.id}`, []);

    // A card saved behind the gateway's back, to pay with.
    const [card] = await t.exec<{ id: number }>`
      INSERT INTO payment_card (user_id, gateway_ref, brand, last_four_digits, expiration_month,
        expiration_year, cardholder_name)
      VALUES (${me.id}, 'sbx_card_ok_x', 'visa', '1111', '12', '2030', 'ANA') RETURNING id`;
    await t.fill(me.token, [[await t.product({ price_cents: 1000 }), 1]]);
    const paid = await t.call("POST", "/api/payment/credit", me.token, {
      ip_address: null,
      device_id: null,
      card_id: card!.id,
      security_code: "123",
    });
    assert.equal(paid.statusCode, 202, paid.body);
    assert.equal(paid.json().message, "Estamos confirmando o seu pagamento…");
  });
});
