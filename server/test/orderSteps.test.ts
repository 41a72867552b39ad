import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { shopApp, type Shop } from "./shop.ts";
import { ADMIN, DELIVERYMAN } from "./helpers.ts";
import type { PushMessage } from "../src/push/PushHub.ts";
import { DuePushes } from "../src/push/duePushes.ts";

type Customer = Awaited<ReturnType<Shop["customer"]>>;
type Reply = { statusCode: number; json(): Record<string, unknown>; body: string };

/** A cash order of R$ 10,00 plus the fee, the customer handing over R$ 100,00. */
async function cashOrder(t: Shop, who: Customer, product: number): Promise<number> {
  await t.fill(who.token, [[product, 1]]);
  const res = await t.call("POST", "/api/payment/money", who.token, { money: 100 });
  assert.equal(res.statusCode, 201, res.body);
  return res.json().id;
}

/** What the customer's devices are told, from now on. */
let devices = 0;
async function pushesTo(t: Shop, userId: number): Promise<PushMessage[]> {
  const device = `aparelho-passos-${userId}-${++devices}-000000`;
  await t.exec`INSERT INTO device_token (token, user_id) VALUES (${device}, ${userId})`;
  const got: PushMessage[] = [];
  t.ctx.push.subscribe({ topic: "1", device, send: (m) => void got.push(m), close() {} });
  return got;
}

const put = (t: Shop, id: number, token: string, body: object) =>
  t.call("PUT", `/api/order/${id}`, token, body) as Promise<Reply>;

describe("couriers", async () => {
  const t = await shopApp();
  let me: Customer, admin: string, courierA: string, courierAId: number;
  let courierB: { id: number; token: string }, product: number;
  before(async () => {
    me = await t.customer("entregas.passos@exemplo.com");
    admin = await t.signIn(ADMIN);
    courierA = await t.signIn(DELIVERYMAN);
    [{ id: courierAId }] = (await t.exec<{ id: number }>`
      SELECT id FROM account WHERE email = ${DELIVERYMAN}`) as [{ id: number }];
    const { id } = await t.newCustomer("entregador.b@exemplo.com");
    await t.exec`UPDATE account SET user_type = 3 WHERE id = ${id}`;
    courierB = { id, token: await t.signIn("entregador.b@exemplo.com", "segredo123") };
    product = await t.product({ price_cents: 1000 });
  });

  /** An order accepted by the store, ready to go out. */
  const ready = async () => {
    const id = await cashOrder(t, me, product);
    assert.equal((await put(t, id, admin, { status_id: 2 })).statusCode, 200);
    return id;
  };
  const deliveriesOf = async (token: string) =>
    ((await t.call("GET", "/api/delivery", token)).json() as { id: number }[]).map((o) => o.id);

  it("sends an order out with the courier the store picks, his alone from then on", async () => {
    const id = await ready();
    const free = await ready();
    const res = await put(t, id, admin, { status_id: 3, deliveryman_id: courierAId });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().deliveryman_id, courierAId);
    assert.equal(res.json().deliveryman_name, "Diego Santos");
    const mineFirst = await deliveriesOf(courierA);
    assert.equal(mineFirst[0], id, "his own delivery first");
    assert.ok(mineFirst.includes(free), "then the ready ones nobody took");
    const ofB = await deliveriesOf(courierB.token);
    assert.ok(!ofB.includes(id), "not offered to another courier");
    assert.ok(ofB.includes(free));
    const listed = (
      await t.call("GET", "/api/order?is_store=true&status_id=3", courierB.token)
    ).json();
    assert.ok(!(listed as { id: number }[]).some((o) => o.id === id));
    assert.equal((await t.call("GET", `/api/order/${id}`, courierB.token)).statusCode, 404);
  });

  it("refuses a courier the store did not employ", async () => {
    const id = await ready();
    const res = await put(t, id, admin, { status_id: 3, deliveryman_id: me.id });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, "Escolha um entregador da loja.");
  });

  it("lets one of two couriers take a ready order, never both", async () => {
    const id = await ready();
    const [a, b] = await Promise.all([
      t.call("POST", `/api/order/${id}/take`, courierA),
      t.call("POST", `/api/order/${id}/take`, courierB.token),
    ]);
    assert.deepEqual([a.statusCode, b.statusCode].sort(), [200, 409]);
    const winner = a.statusCode === 200 ? a : b;
    assert.equal(winner.json().status_id, 3);
    const loser = a.statusCode === 200 ? b : a;
    assert.equal(loser.json().message, "Este pedido já saiu com outro entregador.");
    const [row] = await t.exec<{ deliveryman_id: number }>`
      SELECT deliveryman_id FROM customer_order WHERE id = ${id}`;
    assert.equal(row!.deliveryman_id, a.statusCode === 200 ? courierAId : courierB.id);
  });

  it("does not let a courier take an order the store has not accepted", async () => {
    const id = await cashOrder(t, me, product);
    const res = await t.call("POST", `/api/order/${id}/take`, courierA);
    assert.equal(res.statusCode, 409);
  });

  // [what the courier sends, status, message]
  const closing: [string, object, number, string | null][] = [
    ["no cash on a cash order", { status_id: 4 }, 400, "Diga quanto recebeu em dinheiro."],
    [
      "less cash than the total",
      { status_id: 4, cash_received: 5 },
      400,
      "O valor recebido em dinheiro não cobre o total de R$ 10,00.",
    ],
    [
      "a step back",
      { status_id: 2 },
      403,
      "Só o entregador do pedido pode marcá-lo como entregue.",
    ],
    ["the cash he got", { status_id: 4, cash_received: 100 }, 200, null],
  ];
  for (const [name, body, status, message] of closing) {
    it(`closes his delivery: ${name} → ${status}`, async () => {
      await t.exec`UPDATE store SET delivery_fee = 0 WHERE id = 1`;
      const id = await ready();
      assert.equal((await t.call("POST", `/api/order/${id}/take`, courierA)).statusCode, 200);
      // Another courier may not close it, whatever he sends.
      assert.equal((await put(t, id, courierB.token, body)).statusCode, 404);
      const res = await put(t, id, courierA, body);
      assert.equal(res.statusCode, status, res.body);
      if (message) assert.equal(res.json().message, message);
      else {
        assert.equal(res.json().status_id, 4);
        assert.equal(res.json().cash_received, 100);
        const [row] = await t.exec<{ cash_received_cents: number; deliveryman_id: number }>`
          SELECT cash_received_cents, deliveryman_id FROM customer_order WHERE id = ${id}`;
        assert.deepEqual({ ...row }, { cash_received_cents: 10000, deliveryman_id: courierAId });
      }
    });
  }

  it("does not let a courier move an order that is not his", async () => {
    const id = await ready();
    assert.equal((await put(t, id, courierA, { status_id: 3 })).statusCode, 403);
  });
});

describe("reasons, estimates and what goes with each step", async () => {
  const t = await shopApp();
  let me: Customer, admin: string, product: number;
  before(async () => {
    me = await t.customer("motivos.passos@exemplo.com");
    admin = await t.signIn(ADMIN);
    product = await t.product({ price_cents: 1000, use_stock: true, stock: 100 });
  });

  const wrongMembers: [string, object, string][] = [
    ["a reason on an acceptance", { status_id: 2, refusal_reason: "x" }, "refusal_reason"],
    ["an estimate on a refusal", { status_id: 0, estimate_minutes: 30 }, "estimate_minutes"],
    ["cash on an acceptance", { status_id: 2, cash_received: 50 }, "cash_received"],
    ["a courier on an acceptance", { status_id: 2, deliveryman_id: 1 }, "deliveryman_id"],
  ];
  for (const [name, body, member] of wrongMembers) {
    it(`refuses ${name}`, async () => {
      const id = await cashOrder(t, me, product);
      const res = await put(t, id, admin, body);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().message as string, new RegExp(member));
      await put(t, id, admin, { status_id: 0 }); // a customer has only so many cash orders waiting
    });
  }

  it("refuses a blank reason and keeps the order waiting", async () => {
    const id = await cashOrder(t, me, product);
    const res = await put(t, id, admin, { status_id: 0, refusal_reason: "   " });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, "Diga o motivo da recusa.");
    const [row] = await t.exec<{ status_id: number }>`
      SELECT status_id FROM customer_order WHERE id = ${id}`;
    assert.equal(row!.status_id, 1);
    await put(t, id, admin, { status_id: 0 });
  });

  it("tells the customer why it was refused, on the order and in the push", async () => {
    await t.sendDuePushes();
    const pushes = await pushesTo(t, me.id);
    const id = await cashOrder(t, me, product);
    const res = await put(t, id, admin, { status_id: 0, refusal_reason: " Produto em falta " });
    assert.equal(res.statusCode, 200, res.body);
    const seen = (await t.call("GET", `/api/order/${id}`, me.token)).json();
    assert.equal(seen.refusal_reason, "Produto em falta");
    await t.sendDuePushes();
    assert.equal(
      pushes.at(-1)?.notification?.body,
      "A loja não pôde aceitar seu pedido. Motivo: Produto em falta.",
    );
  });

  it("tells the customer when to expect it, on the order and in the push", async () => {
    await t.sendDuePushes();
    const pushes = await pushesTo(t, me.id);
    const id = await cashOrder(t, me, product);
    const before = Date.now();
    const res = await put(t, id, admin, { status_id: 2, estimate_minutes: 30 });
    const estimated = Date.parse(res.json().estimated_at as string);
    assert.ok(Math.abs(estimated - (before + 30 * 60_000)) < 5_000, "30 minutes from now");
    assert.equal(res.json().usual_minutes, null, "an estimate replaces the usual wait");
    await t.sendDuePushes();
    const hhmm = new Intl.DateTimeFormat("pt-BR", {
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
      timeZone: "America/Sao_Paulo",
    }).format(new Date(estimated));
    assert.match(
      pushes.at(-1)?.notification?.body ?? "",
      new RegExp(`Previsão de entrega: ${hhmm}\\.$`),
    );
  });

  it("gives the store's usual wait while there is no estimate, as the store sets it", async () => {
    const id = await cashOrder(t, me, product);
    const read = async () => (await t.call("GET", `/api/order/${id}`, me.token)).json();
    assert.deepEqual((await read()).usual_minutes, { from: 30, to: 45 });
    const times = [
      [{ preparation_minutes: 20, delivery_minutes: 50 }, 200],
      [{ preparation_minutes: 50, delivery_minutes: 20 }, 400],
      [{ preparation_minutes: 0, delivery_minutes: 20 }, 400],
      [{ preparation_minutes: 20 }, 400],
    ] as const;
    for (const [body, status] of times) {
      const res = await t.call("PUT", "/api/enterprise/order-times", admin, body);
      assert.equal(res.statusCode, status, JSON.stringify(body));
    }
    assert.deepEqual((await read()).usual_minutes, { from: 20, to: 50 });
    assert.equal(
      (await t.call("PUT", "/api/enterprise/order-times", me.token, times[0][0])).statusCode,
      403,
    );
  });
});

describe("undo and the timeline", async () => {
  const t = await shopApp();
  let me: Customer, admin: string, otherAdmin: string, product: number;
  before(async () => {
    me = await t.customer("desfazer.passos@exemplo.com");
    admin = await t.signIn(ADMIN);
    const { id } = await t.newCustomer("gerente.b@exemplo.com");
    await t.exec`UPDATE account SET user_type = 2 WHERE id = ${id}`;
    otherAdmin = await t.signIn("gerente.b@exemplo.com", "segredo123");
    product = await t.product({ price_cents: 1000, use_stock: true, stock: 100 });
  });
  const undo = (id: number, token = admin) => t.call("POST", `/api/order/${id}/undo`, token);
  const stock = async () =>
    (await t.exec<{ stock: number }>`SELECT stock FROM product WHERE id = ${product}`)[0]!.stock;
  const timeline = async (id: number) =>
    (
      (await t.call("GET", `/api/order/${id}`, me.token)).json().timeline as { status_id: number }[]
    ).map((s) => s.status_id);

  it("restores the step before, and the customer is never told of the undone one", async () => {
    await t.sendDuePushes();
    const pushes = await pushesTo(t, me.id);
    const id = await cashOrder(t, me, product);
    await put(t, id, admin, { status_id: 2, estimate_minutes: 45 });
    const res = await undo(id);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().status_id, 1);
    assert.equal(res.json().estimated_at, null);
    assert.equal(await t.sendDuePushes(), 0);
    assert.deepEqual(pushes, []);
    assert.deepEqual(await timeline(id), [1]);
    // The undo itself is not undone.
    assert.equal((await undo(id)).statusCode, 409);
  });

  it("takes a refusal back with the stock it gave", async () => {
    const id = await cashOrder(t, me, product);
    const held = await stock();
    await put(t, id, admin, { status_id: 0, refusal_reason: "Loja fechando" });
    assert.equal(await stock(), held + 1);
    const res = await undo(id);
    assert.equal(res.json().status_id, 1);
    assert.equal(res.json().refusal_reason, null);
    assert.equal(await stock(), held);
  });

  // [case, what happens before the undo, status]
  const refused: [string, (id: number) => Promise<unknown>, string | null][] = [
    ["by another administrator", async () => undefined, "other"],
    [
      "after the 10 seconds",
      (id) => t.exec`UPDATE order_status_event SET created_at = '2000-01-01T00:00:00.000Z'
        WHERE order_id = ${id} AND status_id = 2`,
      null,
    ],
  ];
  for (const [name, meanwhile, who] of refused) {
    it(`is refused ${name}, and the push then goes out`, async () => {
      await t.sendDuePushes();
      const pushes = await pushesTo(t, me.id);
      const id = await cashOrder(t, me, product);
      await put(t, id, admin, { status_id: 2 });
      await meanwhile(id);
      const res = await undo(id, who === "other" ? otherAdmin : admin);
      assert.equal(res.statusCode, 409, res.body);
      assert.equal(await t.sendDuePushes(), 1);
      assert.equal(pushes.length, 1);
    });
  }

  it("keeps the time of each step, dropping an undone one", async () => {
    const id = await cashOrder(t, me, product);
    await put(t, id, admin, { status_id: 2 });
    await put(t, id, admin, { status_id: 3 });
    await undo(id);
    await put(t, id, admin, { status_id: 3 });
    const steps = (await t.call("GET", `/api/order/${id}`, me.token)).json().timeline as {
      status_id: number;
      at: string;
    }[];
    assert.deepEqual(
      steps.map((s) => s.status_id),
      [1, 2, 3],
    );
    const events = await t.exec<{ status_id: number }>`
      SELECT status_id FROM order_status_event WHERE order_id = ${id} ORDER BY id`;
    assert.deepEqual(
      events.map((e) => Number(e.status_id)),
      [1, 2, 3, 2, 3],
      "every change is recorded, the undo too",
    );
    for (const step of steps) assert.ok(!Number.isNaN(Date.parse(step.at)));
  });

  it("sends a due push once when two instances look at once", async () => {
    await t.sendDuePushes();
    const id = await cashOrder(t, me, product);
    await put(t, id, admin, { status_id: 2 });
    const other = new DuePushes(t.ctx, 0, t.app.log);
    const later = new Date(Date.now() + 11_000);
    const sent = await Promise.all([t.duePushes.runOnce(later), other.runOnce(later)]);
    assert.equal(sent[0]! + sent[1]!, 1);
  });
});
