import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { shopApp, type Shop } from "./shop.ts";
import { ADMIN } from "./helpers.ts";

type Customer = Awaited<ReturnType<Shop["customer"]>>;

interface Kept {
  id: number;
  title: string;
  body: string;
  data: Record<string, unknown>;
  unread: boolean;
}

const list = async (t: Shop, token: string, before?: number) => {
  const res = await t.call("GET", `/api/notifications${before ? `?before=${before}` : ""}`, token);
  assert.equal(res.statusCode, 200, res.body);
  return res.json() as { notifications: Kept[]; unread: number };
};

// What a customer was told stays in "Notificações": order steps, the store's chat replies and the
// store's alerts (those sent since the account exists); never another customer's.
describe("kept notifications", async () => {
  const t = await shopApp();
  let ana: Customer, bia: Customer, admin: string, orderId: number;

  before(async () => {
    ana = await t.customer("ana.avisos@exemplo.com");
    admin = await t.signIn(ADMIN);
    const product = await t.product({ price_cents: 1000 });
    await t.fill(ana.token, [[product, 1]]);
    const placed = await t.call("POST", "/api/payment/money", ana.token, { money: 1000 });
    assert.equal(placed.statusCode, 201, placed.body);
    orderId = placed.json().id;
    const moved = await t.call("PUT", `/api/order/${orderId}`, admin, { status_id: 2 });
    assert.equal(moved.statusCode, 200, moved.body);
    await t.sendDuePushes();
    const alert = await t.call("POST", "/api/notification/all", admin, {
      title: "Happy hour",
      body: "Cervejas com 20% até as 20h",
    });
    assert.equal(alert.statusCode, 200, alert.body);
    const own = await t.call("POST", "/api/chat/message", ana.token, {
      to_user_id: -1,
      message: "Oi",
    });
    assert.equal(own.statusCode, 201, own.body);
    const reply = await t.call("POST", "/api/chat/message", admin, {
      to_user_id: ana.id,
      message: "Já vai!",
    });
    assert.equal(reply.statusCode, 201, reply.body);
    bia = await t.customer("bia.avisos@exemplo.com");
  });

  it("keeps a customer's order step, the store's alert and the store's reply, newest first", async () => {
    const { notifications, unread } = await list(t, ana.token);
    assert.deepEqual(
      notifications.map((n) => [n.data.type, n.unread]),
      [
        ["chat", true],
        ["promotion", true],
        ["order", true],
      ],
    );
    assert.equal(unread, 3);
    assert.equal(notifications[2]!.data.order_id, orderId);
    assert.match(notifications[0]!.body, /Já vai!/);
    assert.equal(notifications[1]!.title, "Happy hour");
  });

  it("shows a later customer none of it, not even the alert sent before the account existed", async () => {
    assert.deepEqual((await list(t, bia.token)).notifications, []);
  });

  it("marks them seen up to one, never back, and pages the older ones", async () => {
    const { notifications } = await list(t, ana.token);
    const seen = async (id: number) =>
      assert.equal(
        (await t.call("POST", "/api/notifications/seen", ana.token, { id })).statusCode,
        200,
      );
    await seen(notifications[1]!.id);
    await seen(notifications[2]!.id);
    const after = await list(t, ana.token);
    assert.deepEqual(
      after.notifications.map((n) => n.unread),
      [true, false, false],
    );
    assert.equal(after.unread, 1);
    const older = await list(t, ana.token, notifications[1]!.id);
    assert.deepEqual(
      older.notifications.map((n) => n.id),
      [notifications[2]!.id],
    );
  });

  it("refuses visitors and malformed pages", async () => {
    assert.equal((await t.call("GET", "/api/notifications", null)).statusCode, 401);
    assert.equal((await t.call("GET", "/api/notifications?before=abc", ana.token)).statusCode, 400);
    assert.equal(
      (await t.call("POST", "/api/notifications/seen", ana.token, { id: 0 })).statusCode,
      400,
    );
  });
});
