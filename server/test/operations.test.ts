import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { openSqlite, sqliteDatabase } from "../src/db/database.ts";
import { SandboxGateway } from "../src/payments/SandboxGateway.ts";
import type { PaymentGateway } from "../src/payments/PaymentGateway.ts";
import { PUSH_RETRY_MS } from "../src/ops/index.ts";
import { plainHttpWarning } from "../src/ops/drain.ts";
import { duration, readSettings } from "../src/settings.ts";
import { CUSTOMER, DEMO_PASSWORD, POSTGRES_URL, tempDir } from "./helpers.ts";
import { shopApp } from "./shop.ts";

describe("health and readiness", async () => {
  const t = await shopApp();

  it("answer ok while the process, the database, its schema and the relay are fine", async () => {
    const health = await t.call("GET", "/api/health");
    assert.deepEqual([health.statusCode, health.json()], [200, { status: "ok" }]);
    const ready = await t.call("GET", "/api/ready");
    assert.deepEqual(
      [ready.statusCode, ready.json()],
      [200, { status: "ok", checks: { database: "ok", migrations: "ok", push_relay: "ok" } }],
    );
  });

  it(
    "is not ready once its SQLite file was deleted under it",
    { skip: !!POSTGRES_URL },
    async () => {
      const dir = tempDir();
      const file = path.join(dir, "o-vutra.db");
      const s = await shopApp({ database: sqliteDatabase(openSqlite(file)) });
      fs.rmSync(file);
      const ready = await s.call("GET", "/api/ready");
      assert.equal(ready.statusCode, 503);
      assert.equal(ready.json().checks.database, "failing");
      // The process itself still answers: an orchestrator reads this as "do not send traffic".
      assert.equal((await s.call("GET", "/api/health")).statusCode, 200);
    },
  );
});

describe("metrics", async () => {
  const token = "segredo-das-metricas";
  const t = await shopApp({
    settings: { ...readSettings({ DEMO_PASSWORD, METRICS_TOKEN: token }) },
    limits: { chatPerAccount: 1 },
  });
  const scrape = (auth?: string) =>
    t.app.inject({ url: "/metrics", headers: auth ? { authorization: auth } : {} });

  it("are served only with the token, and not at all without the setting", async () => {
    assert.equal((await scrape()).statusCode, 401);
    assert.equal((await scrape(`Bearer ${token}x`)).statusCode, 401);
    const plain = await shopApp();
    // The address is then the web app's like any other: no metrics there.
    assert.doesNotMatch((await plain.app.inject({ url: "/metrics" })).body, /http_requests_total/);
  });

  it("count requests per route pattern, limit refusals, push streams, pool use and payments", async () => {
    const customer = await t.signIn(CUSTOMER);
    await t.call("GET", "/api/order/999999", customer);
    await t.call("GET", "/api/order/888888", customer);
    for (let i = 0; i < 2; i++) {
      await t.call("POST", "/api/chat/message", customer, { to_user_id: -1, message: "oi" });
    }
    const buyer = await t.customer("metricas.cartao@exemplo.com");
    await t.fill(buyer.token, [[await t.product({ price_cents: 700 }), 1]]);
    const card_id = await t.saveCard(buyer.token, buyer.addressId);
    const paid = await t.call("POST", "/api/payment/credit", buyer.token, {
      ip_address: "200.100.50.25",
      device_id: "",
      card_id,
      security_code: "123",
    });
    assert.equal(paid.statusCode, 201, paid.body);
    const res = await scrape(`Bearer ${token}`);
    assert.equal(res.statusCode, 200);
    const text = res.body;
    // Two ids, one series: the route's pattern is the label, never the address asked.
    assert.match(
      text,
      /http_requests_total\{method="GET",route="\/api\/order\/:id",status="404"\} 2/,
    );
    assert.doesNotMatch(text, /route="\/api\/order\/\d/);
    assert.match(
      text,
      /http_request_duration_seconds_count\{method="GET",route="\/api\/order\/:id"\} 2/,
    );
    assert.match(text, /limit_refusals_total\{route="\/api\/chat\/message"\} 1/);
    assert.match(text, /^push_streams 0$/m);
    assert.match(text, /^payment_attempts\{state="charged"\} 1$/m);
    if (POSTGRES_URL) assert.match(text, /db_pool_connections\{state="total"\} \d+/);
  });
});

describe("the API document", async () => {
  const t = await shopApp();

  it("describes every route, each from its own schema", async () => {
    const undescribed = t.routes.filter((r) => !r.described).map((r) => `${r.method} ${r.url}`);
    assert.deepEqual(undescribed, []);
    const res = await t.call("GET", "/api/openapi.json");
    assert.equal(res.statusCode, 200);
    const doc = res.json();
    assert.equal(doc.openapi, "3.1.0");
    const apiRoutes = t.routes.filter(
      (r) => r.url.startsWith("/api/") && r.method !== "HEAD" && r.url !== "/api/openapi.json",
    );
    for (const route of apiRoutes) {
      const key = route.url.replace(/:(\w+)/g, "{$1}");
      assert.ok(doc.paths[key]?.[route.method.toLowerCase()], `${route.method} ${route.url}`);
    }
    assert.ok(doc.paths["/api/push/topic"].post.requestBody);
  });
});

/** A gateway whose charges wait until the test lets them go. */
function heldGateway() {
  const sandbox = new SandboxGateway();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let charging!: () => void;
  const charged = new Promise<void>((resolve) => (charging = resolve));
  const gateway: PaymentGateway = {
    saveCard: (...a) => sandbox.saveCard(...a),
    refund: (...a) => sandbox.refund(...a),
    findCharge: (...a) => sandbox.findCharge(...a),
    charge: async (...a) => {
      charging();
      await released;
      return sandbox.charge(...a);
    },
  };
  return { gateway, charged, release };
}

function request(url: string, options: http.RequestOptions, body?: object) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request(url, options, (res) => {
      let text = "";
      res.on("data", (chunk) => (text += chunk));
      res.on("end", () => resolve({ status: res.statusCode!, text }));
    });
    req.on("error", reject);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

describe("stopping", () => {
  it("lets an open card payment finish, and tells push streams when to come back", async () => {
    const held = heldGateway();
    const t = await shopApp({ gateway: held.gateway });
    const me = await t.customer("parada.suave@exemplo.com");
    await t.fill(me.token, [[await t.product({ price_cents: 1500 }), 1]]);
    const cardId = await t.saveCard(me.token, me.addressId);
    const address = await t.app.listen({ port: 0, host: "127.0.0.1" });

    const stream = request(`${address}/push/events?topic=1&device=${"d".repeat(20)}`, {});
    const payment = request(
      `${address}/api/payment/credit`,
      {
        method: "POST",
        headers: { "content-type": "application/json", "x-access-token": me.token },
      },
      { ip_address: "200.100.50.25", device_id: "", card_id: cardId, security_code: "123" },
    );
    await held.charged;
    while (t.ctx.push.size === 0) await new Promise((r) => setImmediate(r));

    const closed = t.app.close();
    // The stream ends at once, with its retry hint; the payment waits for the gateway.
    const { text } = await stream;
    const hint = Number(/retry: (\d+)\n\n$/.exec(text)?.[1]);
    assert.ok(hint >= PUSH_RETRY_MS && hint <= 2 * PUSH_RETRY_MS, text);
    held.release();
    const paid = await payment;
    assert.equal(paid.status, 201, paid.text);
    await closed;
    const [order] = await t.exec`SELECT count(*) AS n FROM customer_order WHERE user_id = ${me.id}`;
    assert.deepEqual(order, { n: 1 });
  });
});

describe("settings of operations", () => {
  it("read durations and warn of plain HTTP beyond loopback", () => {
    const cases: [string | undefined, number][] = [
      [undefined, 6 * 3_600_000],
      ["30m", 1_800_000],
      ["2d", 172_800_000],
      ["off", 0],
    ];
    for (const [text, ms] of cases) assert.equal(duration("BACKUP_EVERY", text, 6 * 3_600_000), ms);
    assert.throws(
      () => readSettings({ BACKUP_EVERY: "6 horas" }),
      /BACKUP_EVERY must be a duration/,
    );
    const warned = (env: NodeJS.ProcessEnv) => plainHttpWarning(readSettings(env)) !== null;
    assert.equal(warned({}), false);
    assert.equal(warned({ HOST: "::1" }), false);
    assert.equal(warned({ HOST: "0.0.0.0" }), true);
    const settings = readSettings({ HOST: "0.0.0.0" });
    assert.equal(plainHttpWarning({ ...settings, tls: { certPath: "c", keyPath: "k" } }), null);
  });
});
