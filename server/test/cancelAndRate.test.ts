import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { shopApp, type Shop } from "./shop.ts";
import { ADMIN } from "./helpers.ts";
import { SandboxGateway } from "../src/payments/SandboxGateway.ts";

type Customer = Awaited<ReturnType<Shop["customer"]>>;

let made = 0;
/** A cash order of two bottles of a product that keeps stock (10 before the sale). */
async function cashOrder(t: Shop, who?: Customer) {
  const me = who ?? (await t.customer(`cancela.${++made}@exemplo.com`));
  const product = await t.product({ price_cents: 1000, use_stock: true, stock: 10 });
  await t.fill(me.token, [[product, 2]]);
  const res = await t.call("POST", "/api/payment/money", me.token, { money: 100 });
  assert.equal(res.statusCode, 201, res.body);
  return { me, product, id: res.json().id as number };
}

const stockOf = async (t: Shop, product: number) =>
  Number(
    (await t.exec<{ stock: number }>`SELECT stock FROM product WHERE id = ${product}`)[0]!.stock,
  );

describe("a customer cancelling an order", async () => {
  const gateway = new SandboxGateway();
  const t = await shopApp({ gateway, settleEveryMs: 0 });
  let admin: string;
  before(async () => {
    admin = await t.signIn(ADMIN);
  });
  const cancel = (id: number, token: string) => t.call("POST", `/api/order/${id}/cancel`, token);
  const move = (id: number, status_id: number) =>
    t.call("PUT", `/api/order/${id}`, admin, { status_id });

  it("while requested: cancelled, stock given back, a step on the timeline, the store told", async () => {
    const { me, product, id } = await cashOrder(t);
    assert.equal(await stockOf(t, product), 8);
    const res = await cancel(id, me.token);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().status_id, 5);
    assert.equal(res.json().refund_status, null, "cash: nothing to give back");
    assert.equal(await stockOf(t, product), 10);
    const steps = await t.exec<{ status_id: number; actor_id: number }>`
      SELECT status_id, actor_id FROM order_status_event WHERE order_id = ${id} ORDER BY id`;
    assert.deepEqual(
      steps.map((s) => [Number(s.status_id), Number(s.actor_id)]),
      [
        [1, me.id],
        [5, me.id],
      ],
    );
    const finished = (await t.call("GET", "/api/order?is_store=true&status_id=5", admin)).json();
    assert.ok(
      finished.some((o: { id: number }) => o.id === id),
      "the board lists it as cancelled",
    );
    const waiting = (await t.call("GET", "/api/order?is_store=true&status_id=1", admin)).json();
    assert.ok(!waiting.some((o: { id: number }) => o.id === id), "the alarm no longer counts it");
  });

  const refusedFrom: [string, number][] = [
    ["preparing", 2],
    ["on its way", 3],
    ["delivered", 4],
    ["refused", 0],
  ];
  for (const [name, status] of refusedFrom) {
    it(`is refused once the order is ${name}, and nothing moves`, async () => {
      const { me, product, id } = await cashOrder(t);
      await t.exec`UPDATE customer_order SET status_id = ${status} WHERE id = ${id}`;
      const res = await cancel(id, me.token);
      assert.equal(res.statusCode, 409, res.body);
      assert.match(res.json().message, /não pode mais ser cancelado/);
      assert.equal(await stockOf(t, product), 8);
    });
  }

  it("is refused twice, and for somebody else's order (as unknown)", async () => {
    const { me, product, id } = await cashOrder(t);
    assert.equal((await cancel(id, me.token)).statusCode, 200);
    const again = await cancel(id, me.token);
    assert.equal(again.statusCode, 409);
    assert.match(again.json().message, /"Cancelado"/);
    assert.equal(await stockOf(t, product), 10, "the stock came back once");
    const other = await cashOrder(t);
    assert.equal((await cancel(other.id, me.token)).statusCode, 404);
    assert.equal((await cancel(other.id, admin)).statusCode, 403);
  });

  it("races the store's accept: exactly one of them wins, every time", async () => {
    for (let round = 0; round < 8; round++) {
      const { me, product, id } = await cashOrder(t);
      const [cancelled, accepted] = await Promise.all([cancel(id, me.token), move(id, 2)]);
      const winners = [cancelled, accepted].filter((r) => r.statusCode === 200);
      assert.equal(winners.length, 1, `round ${round}: ${cancelled.body} / ${accepted.body}`);
      const status = (await t.call("GET", `/api/order/${id}`, me.token)).json().status_id;
      assert.equal(status, cancelled.statusCode === 200 ? 5 : 2);
      assert.equal(await stockOf(t, product), status === 5 ? 10 : 8);
    }
  });

  it("gives a card payment back through the refunds, and says so", async () => {
    const me = await t.customer("cancela.cartao@exemplo.com");
    const wine = await t.product({ name: "Vinho", price_cents: 7990 });
    await t.fill(me.token, [[wine, 1]]);
    const card_id = await t.saveCard(me.token, me.addressId);
    const paid = await t.call("POST", "/api/payment/credit", me.token, {
      ip_address: "200.100.50.25",
      device_id: "",
      card_id,
      security_code: "123",
    });
    assert.equal(paid.statusCode, 201, paid.body);
    const order = paid.json() as { id: number; order_id: string };
    const res = await cancel(order.id, me.token);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().refund_status, "refunded");
    const charge = gateway.chargesMade().find((c) => c.paymentRef === order.order_id);
    assert.equal(charge?.refunded, true);
    const [refund] = await t.exec<{ state: string }>`
      SELECT state FROM payment_refund WHERE order_id = ${order.id}`;
    assert.equal(refund!.state, "refunded");
  });

  it("leaves the store's moves from a cancelled order refused", async () => {
    const { me, id } = await cashOrder(t);
    await cancel(id, me.token);
    const res = await move(id, 2);
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /"Cancelado"/);
  });
});

describe("rating a delivered order", async () => {
  const t = await shopApp();
  let admin: string;
  before(async () => {
    admin = await t.signIn(ADMIN);
  });
  const rate = (id: number, token: string, body: unknown) =>
    t.call("POST", `/api/order/${id}/rating`, token, body);
  const delivered = async () => {
    const placed = await cashOrder(t);
    await t.exec`UPDATE customer_order SET status_id = 4 WHERE id = ${placed.id}`;
    return placed;
  };

  const bodies: [string, unknown, number, RegExp | null][] = [
    ["stars alone", { stars: 5 }, 201, null],
    [
      "stars, chips and a comment",
      { stars: 2, tags: ["Cerveja quente", "Atraso"], comment: " Demorou " },
      201,
      null,
    ],
    ["no stars", { comment: "bom" }, 400, /O campo "Estrelas"/],
    ["zero stars", { stars: 0 }, 400, null],
    ["six stars", { stars: 6 }, 400, null],
    ["half a star", { stars: 3.5 }, 400, null],
    ["a chip not offered", { stars: 3, tags: ["Cerveja quente", "Outra coisa"] }, 400, null],
  ];
  for (const [name, body, status, message] of bodies) {
    it(`${status === 201 ? "takes" : "refuses"} ${name}`, async () => {
      const { me, id } = await delivered();
      const res = await rate(id, me.token, body);
      assert.equal(res.statusCode, status, res.body);
      if (message) assert.match(res.json().message, message);
      if (status === 201) {
        const shown = (await t.call("GET", `/api/order/${id}`, admin)).json().rating;
        assert.equal(shown.stars, (body as { stars: number }).stars);
        if (name.includes("comment")) {
          assert.deepEqual(shown.tags, ["Cerveja quente", "Atraso"]);
          assert.equal(shown.comment, "Demorou");
        }
      }
    });
  }

  it("is once per order, only after delivery, only by its customer", async () => {
    const { me, id } = await delivered();
    assert.equal((await rate(id, me.token, { stars: 4 })).statusCode, 201);
    const again = await rate(id, me.token, { stars: 1 });
    assert.equal(again.statusCode, 409);
    assert.match(again.json().message, /já foi avaliado/);
    const waiting = await cashOrder(t);
    const early = await rate(waiting.id, waiting.me.token, { stars: 5 });
    assert.equal(early.statusCode, 400);
    assert.match(early.json().message, /depois de entregue/);
    const other = await delivered();
    assert.equal((await rate(other.id, me.token, { stars: 5 })).statusCode, 404);
  });

  it("keeps the stars of an erased account's rating, not its words", async () => {
    const { me, id } = await delivered();
    await rate(id, me.token, { stars: 4, comment: "Entregador Carlos, muito simpático" });
    const erased = await t.call("DELETE", "/api/user", me.token, { password: "segredo123" });
    assert.equal(erased.statusCode, 204, erased.body);
    const shown = (await t.call("GET", `/api/order/${id}`, admin)).json().rating;
    assert.deepEqual([shown.stars, shown.comment], [4, null]);
  });

  it("gives the store an average of its ratings, with the latest first", async () => {
    const before = (await t.call("GET", "/api/order/ratings", admin)).json();
    const a = await delivered();
    const b = await delivered();
    await rate(a.id, a.me.token, { stars: 5 });
    await rate(b.id, b.me.token, { stars: 2, tags: ["Atraso"] });
    const summary = (await t.call("GET", "/api/order/ratings", admin)).json();
    assert.equal(summary.count, before.count + 2);
    assert.equal(summary.latest[0].order_id, b.id);
    const stars = [...summary.latest.map((r: { stars: number }) => r.stars)];
    const mean = stars.reduce((x: number, y: number) => x + y, 0) / stars.length;
    if (summary.count <= 20) assert.equal(summary.average, Math.round(mean * 10) / 10);
    assert.equal((await t.call("GET", "/api/order/ratings", a.me.token)).statusCode, 403);
  });
});
