import http from "node:http";
import type { AddressInfo } from "node:net";
import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import { ADMIN, CUSTOMER, DELIVERYMAN, DEMO_PASSWORD } from "./helpers.ts";
import { shopApp, type Shop } from "./shop.ts";
import { FIREBASE_WEB_ORIGINS, readSettings } from "../src/settings.ts";

interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  /** FCM's send body, as the sender wrote it. */
  body: { message: { token?: string; notification?: unknown; data?: unknown } };
}

/** A local stand-in for FCM: records each request; tokens starting "gone-" are unregistered. */
async function fcmStandIn() {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    let text = "";
    req.on("data", (chunk) => (text += chunk));
    req.on("end", () => {
      const body = JSON.parse(text || "{}");
      received.push({ path: req.url!, headers: req.headers, body });
      res.setHeader("content-type", "application/json");
      if (String(body.message?.token ?? "").startsWith("gone-")) {
        res.statusCode = 404;
        res.end(
          JSON.stringify({
            error: {
              code: 404,
              status: "NOT_FOUND",
              details: [
                {
                  "@type": "type.googleapis.com/google.firebase.fcm.v1.FcmError",
                  errorCode: "UNREGISTERED",
                },
              ],
            },
          }),
        );
        return;
      }
      res.end(JSON.stringify({ name: "projects/o-vutra-teste/messages/1" }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  after(() => server.close());
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  /** Waits until `n` requests (of those `which` picks) have arrived: sends are not awaited by the API. */
  const until = async (n: number, which: (r: Received) => boolean = () => true) => {
    for (let i = 0; i < 200 && received.filter(which).length < n; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    return received.filter(which);
  };
  return { origin, received, until };
}

const fcm = await fcmStandIn();
const t: Shop = await shopApp({
  settings: readSettings({
    FCM_ENDPOINT: fcm.origin,
    FCM_IID_ENDPOINT: fcm.origin,
    DEMO_PASSWORD,
  }),
  fcmAccount: { projectId: "o-vutra-teste", accessToken: async () => "chave-de-acesso" },
});
const tokens = await t.signInDemo();
for (const [token, email] of [
  ["aparelho-cliente-0001", CUSTOMER],
  ["aparelho-admin-00001", ADMIN],
  ["aparelho-entregador-1", DELIVERYMAN],
]) {
  await t.exec`INSERT INTO device_token (token, user_id) SELECT ${token}, id FROM account WHERE email = ${email}`;
}

describe("FCM sender", () => {
  const sent = () => fcm.received.filter((r) => r.path.endsWith("/messages:send"));

  it("sends the promotion alert to topic 1 with the notification and the project's token", async () => {
    fcm.received.length = 0;
    const res = await t.call("POST", "/api/notification/all", tokens.admin, {
      title: "Promoção",
      body: "Cerveja em dobro",
    });
    assert.equal(res.statusCode, 200, res.body);
    const [request] = await fcm.until(1);
    assert.equal(request!.path, "/v1/projects/o-vutra-teste/messages:send");
    assert.equal(request!.headers.authorization, "Bearer chave-de-acesso");
    assert.deepEqual(request!.body.message, {
      topic: "1",
      notification: { title: "Promoção", body: "Cerveja em dobro" },
      data: { type: "promotion" },
      android: { priority: "high" },
    });
  });

  it("sends a new order to the staff's devices and a status change to the customer as well, data as texts", async () => {
    const me = await t.customer("fcm-pedido@exemplo.com");
    await t.exec`INSERT INTO device_token (token, user_id) VALUES ('aparelho-novo-000001', ${me.id})`;
    await t.fill(me.token, [[await t.product({ price_cents: 1000 }), 1]]);
    fcm.received.length = 0;
    const placed = await t.call("POST", "/api/payment/money", me.token, { money: 20 });
    assert.equal(placed.statusCode, 201, placed.body);
    const id = placed.json().id as number;
    await fcm.until(1);
    const byToken = (token: string) => sent().filter((r) => r.body.message.token === token);
    assert.deepEqual(byToken("aparelho-admin-00001")[0]?.body.message, {
      token: "aparelho-admin-00001",
      notification: {
        title: `Novo pedido #${id}`,
        body: `Novo pedido nº ${id}, de R$ 15,00, aguardando resposta.`,
      },
      data: { type: "order", order_id: String(id), status_id: "1" },
      android: { priority: "high" },
      webpush: { notification: { tag: `pedido-${id}` } },
    });
    assert.equal(
      byToken("aparelho-entregador-1").length,
      0,
      "deliverymen wait until it is on its way",
    );
    assert.equal(
      byToken("aparelho-novo-000001").length,
      0,
      "the customer hears of status changes only",
    );

    fcm.received.length = 0;
    await t.call("PUT", `/api/order/${id}`, tokens.admin, { status_id: 2, estimate_minutes: 30 });
    await t.sendDuePushes();
    await fcm.until(3);
    const mine = byToken("aparelho-novo-000001")[0]?.body.message;
    const shown = mine?.notification as { title: string; body: string } | undefined;
    assert.equal(shown?.title, `Pedido #${id}: Preparando`);
    assert.match(
      shown?.body ?? "",
      /^A loja aceitou seu pedido às \d\d:\d\d e já está preparando\. Previsão de entrega: \d\d:\d\d\.$/,
    );
    assert.deepEqual(mine?.data, { type: "order", order_id: String(id), status_id: "2" });
    const staff = { type: "order", order_id: String(id), status_id: "2" };
    assert.deepEqual(byToken("aparelho-admin-00001")[0]?.body.message.data, staff);
    assert.equal(byToken("aparelho-admin-00001")[0]?.body.message.notification, undefined);
    assert.deepEqual(byToken("aparelho-entregador-1")[0]?.body.message.data, staff);
  });

  it("reaches an administrator on every device signed in, and stops only where one signs out", async () => {
    const phone = await t.signIn(ADMIN);
    const laptop = await t.signIn(ADMIN);
    for (const [session, device] of [
      [phone, "aparelho-admin-celular"],
      [laptop, "aparelho-admin-notebook"],
    ] as const) {
      const res = await t.call("PUT", "/api/user", session, { fcm_token: device });
      assert.equal(res.statusCode, 200, res.body);
    }
    // A form that names no device (the profile's) drops none.
    await t.call("PUT", "/api/user", phone, { first_name: "Admin", fcm_token: null });
    const me = await t.customer("fcm-dois-aparelhos@exemplo.com");
    const order = async () => {
      await t.fill(me.token, [[await t.product({ price_cents: 800 }), 1]]);
      fcm.received.length = 0;
      const placed = await t.call("POST", "/api/payment/money", me.token, { money: 20 });
      assert.equal(placed.statusCode, 201, placed.body);
      // The demo administrator's own device, the two new ones, and the deliveryman's none yet.
      await fcm.until(3);
      return new Set(sent().map((r) => r.body.message.token as string));
    };
    const first = await order();
    for (const device of ["aparelho-admin-celular", "aparelho-admin-notebook"]) {
      assert.ok(first.has(device), device);
    }

    await t.call("POST", "/api/user/signout", phone, { fcm_token: "aparelho-admin-celular" });
    const second = await order();
    assert.ok(!second.has("aparelho-admin-celular"));
    assert.ok(second.has("aparelho-admin-notebook"));
  });

  it("forgets a device token that FCM reports as unregistered, and keeps the others", async () => {
    const me = await t.customer("fcm-sumiu@exemplo.com");
    await t.exec`INSERT INTO device_token (token, user_id) VALUES ('gone-aparelho-000001', ${me.id})`;
    await t.fill(me.token, [[await t.product({ price_cents: 500 }), 1]]);
    const { id } = (await t.call("POST", "/api/payment/money", me.token, { money: 10 })).json();
    fcm.received.length = 0;
    await t.call("PUT", `/api/order/${id}`, tokens.admin, { status_id: 0 });
    await t.sendDuePushes();
    await fcm.until(3);
    const devicesOf = async (id: number) =>
      (await t.exec<{ token: string }>`SELECT token FROM device_token WHERE user_id = ${id}`).map(
        (row) => row.token,
      );
    for (let i = 0; i < 100 && (await devicesOf(me.id)).length > 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    assert.deepEqual(await devicesOf(me.id), []);
    const [admin] = await t.exec<{ id: number }>`SELECT id FROM account WHERE email = ${ADMIN}`;
    assert.ok((await devicesOf(admin!.id)).includes("aparelho-admin-00001"));
  });

  it("joins a signed-in browser's token to the topic through the instance-ID API", async () => {
    fcm.received.length = 0;
    const res = await t.call("POST", "/api/push/topic", tokens.customer, {
      token: "navegador-0000000001",
      topic: "1",
    });
    assert.equal(res.statusCode, 204, res.body);
    const [request] = await fcm.until(1, (r) => r.path.startsWith("/iid/"));
    assert.equal(request!.path, "/iid/v1:batchAdd");
    assert.equal(request!.headers.access_token_auth, "true");
    assert.deepEqual(request!.body, {
      to: "/topics/1",
      registration_tokens: ["navegador-0000000001"],
    });
  });
});

describe("topic joins, each a call to FCM with the store's credentials", async () => {
  // Answers nothing to topic joins: a slow upstream. Records each join and when it ends.
  const joins: { ended: Promise<void> }[] = [];
  const slow = http.createServer((req) => {
    joins.push({ ended: new Promise((resolve) => req.socket.once("close", () => resolve())) });
  });
  await new Promise<void>((resolve) => slow.listen(0, "127.0.0.1", resolve));
  after(() => slow.closeAllConnections());
  after(() => slow.close());
  const origin = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  const s = await shopApp({
    settings: readSettings({ FCM_ENDPOINT: origin, FCM_IID_ENDPOINT: origin, DEMO_PASSWORD }),
    fcmAccount: { projectId: "o-vutra-teste", accessToken: async () => "chave-de-acesso" },
    limits: { pushTopicPerAccount: 2 },
  });
  const join = { token: "navegador-0000000002", topic: "1" };

  it("are refused to visitors and for any topic but the store's, reaching no one", async () => {
    const me = await s.customer("topico-visitante@exemplo.com");
    const cases: [string | null, object, number][] = [
      [null, join, 401],
      ["sessao-inventada", join, 401],
      [me.token, { ...join, topic: "2" }, 400],
      [me.token, { ...join, topic: "1 " }, 400],
    ];
    for (const [token, body, status] of cases) {
      const res = await s.call("POST", "/api/push/topic", token, body);
      assert.equal(res.statusCode, status, `${JSON.stringify(body)}: ${res.body}`);
    }
    assert.equal(joins.length, 0);
  });

  // Bounded below the upstream time-out: only the hang-up can end those calls in time.
  it(
    "stop the upstream call when the caller hangs up, and are counted per account",
    { timeout: 8000 },
    async () => {
      const me = await s.customer("topico-limite@exemplo.com");
      const address = await s.app.listen({ port: 0, host: "127.0.0.1" });
      const abandon = () =>
        new Promise<void>((resolve) => {
          const req = http.request(`${address}/api/push/topic`, {
            method: "POST",
            headers: { "content-type": "application/json", "x-access-token": me.token },
          });
          req.on("error", () => {});
          req.end(JSON.stringify(join));
          // Hang up once the join reached the slow upstream.
          const seen = joins.length;
          const wait = setInterval(() => {
            if (joins.length > seen) {
              clearInterval(wait);
              req.destroy();
              resolve();
            }
          }, 5);
        });
      await abandon();
      await abandon();
      // Both upstream calls were closed because their callers left, not left to time out.
      await Promise.all(joins.map((j) => j.ended));
      const third = await s.call("POST", "/api/push/topic", me.token, join);
      assert.equal(third.statusCode, 429, third.body);
      assert.match(third.json().message, /^Muitos pedidos de notificação/);
      assert.equal(joins.length, 2);
    },
  );
});

describe("without FCM", () => {
  it("answers the topic request without calling anyone", async () => {
    const t = await shopApp();
    assert.equal(t.ctx.fcm, null);
    const res = await t.call("POST", "/api/push/topic", await t.signIn(CUSTOMER), {
      token: "navegador-0000000001",
      topic: "1",
    });
    assert.equal(res.statusCode, 204);
  });
});

describe("the web build's page with FCM", () => {
  it("may call the Firebase messaging services, and only when the build names a project", () => {
    const origins = (env: NodeJS.ProcessEnv) => readSettings(env).connectOrigins;
    assert.deepEqual(origins({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: "o-vutra" }), FIREBASE_WEB_ORIGINS);
    assert.deepEqual(origins({}), []);
  });
});
