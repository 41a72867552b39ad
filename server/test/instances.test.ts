import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import { postgresDatabase } from "../src/db/database.ts";
import type { PushMessage } from "../src/push/PushHub.ts";
import { envelopes } from "../src/push/instanceRelay.ts";
import { ADMIN, CUSTOMER, POSTGRES_URL, freshPostgresUrl, testApp } from "./helpers.ts";

const onPostgres = { skip: POSTGRES_URL ? false : "runs in the PostgreSQL pass" };

/** Resolves with the first message the device hears on that app, or fails after a while. */
function heard(app: Awaited<ReturnType<typeof testApp>>, device: string) {
  return new Promise<PushMessage>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`nothing reached ${device}`)), 5000);
    const stop = app.ctx.push.subscribe({
      topic: "1",
      device,
      send(message) {
        clearTimeout(timer);
        stop?.();
        resolve(message);
      },
      close() {},
    });
  });
}

describe("two instances on one PostgreSQL database", onPostgres, async () => {
  const url = POSTGRES_URL ? await freshPostgresUrl() : "";
  // Started together on an empty database: the demo store must come out once.
  const [a, b] = POSTGRES_URL
    ? await Promise.all(
        [1, 2].map(async () => {
          const database = await postgresDatabase(url, 4);
          after(() => database.close());
          return testApp({ database });
        }),
      )
    : [];

  it("seed the demo store once", async () => {
    assert.deepEqual(await a!.exec`SELECT count(*) AS n FROM store`, [{ n: 1 }]);
    assert.deepEqual(await b!.exec`SELECT count(*) AS n FROM account`, [{ n: 3 }]);
  });

  it("share sessions, and a push sent by one reaches a device connected to the other", async () => {
    const customer = await a!.signIn(CUSTOMER);
    const admin = await b!.signIn(ADMIN);
    await a!.call("PUT", "/api/user", customer, { fcm_token: "aparelho-em-a-0001" });
    const [waiting] = (await b!.call("GET", "/api/order?is_store=true&status_id=1", admin)).json();

    const push = heard(a!, "aparelho-em-a-0001");
    const res = await b!.call("PUT", `/api/order/${waiting.id}`, admin, { status_id: 2 });
    assert.equal(res.statusCode, 200, res.body);
    // The customer's push waits out the undo window; whichever instance finds it sends it, once.
    const sent = await Promise.all([b!.sendDuePushes(), a!.sendDuePushes()]);
    assert.equal(sent[0]! + sent[1]!, 1);
    assert.deepEqual((await push).data, { type: "order", order_id: waiting.id, status_id: 2 });
    assert.equal((await a!.call("GET", `/api/order/${waiting.id}`, customer)).json().status_id, 2);
  });

  it("let one of two administrators pressing at once refuse an order, stock given back once", async () => {
    const customer = await a!.signIn(CUSTOMER);
    const admin = await a!.signIn(ADMIN);
    const [kept] = await a!.exec<{ id: number; stock: number }>`
      SELECT id, stock FROM product WHERE use_stock = 1 AND is_active = 1 ORDER BY id LIMIT 1`;
    await a!.call("POST", "/api/cart", customer, { product_id: kept!.id, quantity: 2 });
    const placed = await b!.call("POST", "/api/payment/money", customer, { money: 1000 });
    assert.equal(placed.statusCode, 201, placed.body);

    const answers = await Promise.all(
      [a!, b!].map((app) =>
        app.call("PUT", `/api/order/${placed.json().id}`, admin, { status_id: 0 }),
      ),
    );
    assert.deepEqual(answers.map((r) => r.statusCode).sort(), [200, 400]);
    const [after] = await a!.exec`SELECT stock FROM product WHERE id = ${kept!.id}`;
    assert.deepEqual(after, { stock: kept!.stock });
  });
});

describe("push relay payloads", () => {
  const message: PushMessage = { notification: { title: "Oi", body: "x" }, data: {} };

  it("split a long device list until each part fits a notification, dropping nothing", () => {
    const devices = Array.from({ length: 60 }, (_, i) => `${"t".repeat(300)}-${i}`);
    const parts = envelopes("me", { devices }, message).map((p) => JSON.parse(p));
    assert.ok(parts.length > 1);
    for (const p of parts) assert.ok(JSON.stringify(p).length <= 7900);
    assert.deepEqual(
      parts.flatMap((p) => p.target.devices),
      devices,
    );
  });
});

describe("limits across two instances", onPostgres, async () => {
  const url = POSTGRES_URL ? await freshPostgresUrl() : "";
  const [a, b] = POSTGRES_URL
    ? await Promise.all(
        [1, 2].map(async () => {
          const database = await postgresDatabase(url, 4);
          after(() => database.close());
          return testApp({ database, limits: { signInPerEmailAndAddress: 3 } });
        }),
      )
    : [];

  it("count a caller's guesses wherever they land", async () => {
    const guess = (app: typeof a) =>
      app!.call("POST", "/api/user/signin", null, {
        store_id: 1,
        email: CUSTOMER,
        password: "palpite-errado",
      });
    const statuses = [];
    for (const app of [a, b, a, b]) statuses.push((await guess(app)).statusCode);
    assert.deepEqual(statuses, [401, 401, 401, 429]);
  });
});
