/*
 * Runs limits and refusals end to end: what happens once a cap on connections, push places or
 * reset codes is reached, and what is stripped from or refused in what clients send. Nearly all
 * tests build their own app with testApp and inject requests, then look at the status, the mail
 * recorded or the file stored. Two go another way: the connection cap needs real sockets on a
 * listening port, and the first push tests drive a PushHub directly. The last test depends on
 * strict ordering, because it holds a charge open with a pair of promises while it tries to delete
 * the card.
 */
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import sharp from "sharp";
import { PER_ACCOUNT, PushHub, type PushSubscriber } from "../src/push/PushHub.ts";
import { readSettings } from "../src/settings.ts";
import { CUSTOMER, DEMO_PASSWORD, testApp, tempDir } from "./helpers.ts";
import { RecordingMailer } from "./recordingMailer.ts";
import { shopApp } from "./shop.ts";
import { SandboxGateway } from "../src/payments/SandboxGateway.ts";
import type { PaymentGateway } from "../src/payments/PaymentGateway.ts";

describe("connections per address", () => {
  it("closes a connection past the cap at once, and takes one again when a place frees", async () => {
    const dir = tempDir();
    // testApp spreads these settings over its own, so the demo password is given again here;
    // otherwise the value readSettings yields would win.
    const t = await testApp({
      settings: {
        ...readSettings({ DATABASE_PATH: path.join(dir, "x.db"), WEB_DIR: dir }),
        demoPassword: DEMO_PASSWORD,
        connectionsPerAddress: 3,
      },
    });
    // Injected requests open no socket, so the cap can only be met by really listening. Port 0
    // lets the system pick a free one, read back from the server's address.
    await t.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = t.app.server.address() as net.AddressInfo;
    const open = () =>
      new Promise<net.Socket>((resolve) => {
        // Resolves as soon as TCP connects, which happens before the server's decision shows. A
        // connection past the cap therefore resolves too, and only its later close tells it was
        // turned away.
        const socket = net.connect({ port, host: "127.0.0.1" }, () => resolve(socket));
        // A reset from the server raises "error" on the socket, and an "error" without a listener
        // would end the test process.
        socket.on("error", () => {});
      });
    // The close may already have happened by the time this is called, and "close" fires once only,
    // so the state is checked before waiting for the event.
    const closed = (socket: net.Socket) =>
      new Promise<void>((resolve) =>
        socket.closed || socket.destroyed ? resolve() : socket.once("close", () => resolve()),
      );
    const held = [await open(), await open(), await open()];
    const extra = await open();
    await closed(extra);
    held[0]!.destroy();
    await closed(held[0]!);
    // The server sees the close a moment after the client: ask until it has.
    let answered = "";
    // A connection turned away yields text without a 200 status line, so the loop opens another.
    // It ends once the place given up by the first socket counts as free.
    while (!answered.startsWith("HTTP/1.1 200")) {
      const socket = await open();
      answered = await new Promise<string>((resolve) => {
        let text = "";
        socket.on("data", (chunk) => (text += chunk));
        socket.on("close", () => resolve(text));
        // "Connection: close" makes the server end the socket after replying; the "close" listener
        // relies on that to hand over the complete text.
        socket.write("GET /echo/ip HTTP/1.1\r\nHost: loja\r\nConnection: close\r\n\r\n");
      });
    }
    held.forEach((socket) => socket.destroy());
  });
});

describe("push places kept for signed-in accounts", () => {
  // Topic and device are the same for each subscriber, so only the address and the account can
  // decide whether it gets a place.
  const stream = (address: string, accountId: number | null = null): PushSubscriber => ({
    topic: "1",
    device: null,
    address,
    accountId,
    send: () => {},
    close: () => {},
  });

  it("visitors fill only the places not kept; an account's device takes a kept one", () => {
    // With 4 places and 2 kept, visitors can fill 2: the third is "full" although two places stand
    // empty. Accounts 7 and 8 take those, and account 9 finds all 4 gone. The address limit of 10
    // is never reached, so it cannot explain a refusal.
    const hub = new PushHub({ total: 4, perAddress: 10, reservedForAccounts: 2 });
    const outcomes = [
      stream("10.0.0.1"),
      stream("10.0.0.2"),
      stream("10.0.0.3"),
      stream("10.0.0.3", 7),
      stream("10.0.0.3", 8),
      stream("10.0.0.4", 9),
    ].map((s) => (hub.subscribe(s) ? "in" : hub.refusal(s.address, s.accountId ?? null)));
    assert.deepEqual(outcomes, ["in", "in", "full", "in", "in", "full"]);
  });

  it("an account's devices are counted per account, not against their address", () => {
    const hub = new PushHub({ total: 100, perAddress: 1, reservedForAccounts: 10 });
    assert.ok(hub.subscribe(stream("10.0.0.1")));
    assert.equal(hub.refusal("10.0.0.1"), "address-full");
    // The visitor above already uses the single place of this address, yet account 7 fills its
    // whole allowance from there. Once it is used up, the reason given is the same "address-full",
    // while account 8 from the same address is still welcome.
    for (let i = 0; i < PER_ACCOUNT; i++) assert.ok(hub.subscribe(stream("10.0.0.1", 7)));
    assert.equal(hub.refusal("10.0.0.1", 7), "address-full");
    assert.equal(hub.refusal("10.0.0.1", 8), null);
  });

  it("a device is an account's while that account is signed in with it", async () => {
    const t = await testApp();
    const token = await t.signIn(CUSTOMER);
    const device = "dispositivo-da-cliente-0001";
    // Signing in does not tie the device to the account by itself; the PUT of fcm_token does, and
    // signing out undoes it.
    assert.equal(await t.ctx.sessions.accountOfDevice(device), null);
    await t.call("PUT", "/api/user", token, { fcm_token: device });
    const id = (await t.call("GET", "/api/user", token)).json().id;
    assert.equal(await t.ctx.sessions.accountOfDevice(device), id);
    await t.call("POST", "/api/user/signout", token, {});
    assert.equal(await t.ctx.sessions.accountOfDevice(device), null);
  });
});

describe("reset codes per account", () => {
  it("sends three codes an hour, however the in-memory limits are set, and answers alike past them", async () => {
    const mailer = new RecordingMailer();
    // Both in-memory limits are far above the five requests made, so only a separate count per
    // account can hold the mails at three.
    const t = await testApp({
      mailer,
      limits: { passwordResetPerEmail: 1000, passwordResetPerAddress: 1000 },
    });
    const replies = [];
    for (let i = 0; i < 5; i++) {
      replies.push(
        await t.call("POST", "/api/user/password/forgot", null, { store_id: 1, email: CUSTOMER }),
      );
    }
    assert.deepEqual(
      replies.map((r) => r.statusCode),
      [202, 202, 202, 202, 202],
    );
    // One distinct body among five replies means a caller cannot tell a request that sent a code
    // from one that did not.
    assert.equal(new Set(replies.map((r) => r.body)).size, 1);
    assert.equal(mailer.sent.length, 3);
  });

  it("allows five tries per code, the right one included", async () => {
    const mailer = new RecordingMailer();
    const t = await testApp({ mailer });
    await t.call("POST", "/api/user/password/forgot", null, { store_id: 1, email: CUSTOMER });
    const code = mailer.sent.at(-1)!.text.match(/Seu código: (\d{6})/)![1]!;
    // Adds one and wraps, so the guess always differs from the code yet keeps six digits: 999999
    // becomes 000000, and 000041 becomes 42, padded to 000042.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    const reset = (guess: string) =>
      t.call("POST", "/api/user/password/reset", null, {
        store_id: 1,
        email: CUSTOMER,
        code: guess,
        password: "nova-senha-123",
      });
    // These five wrong guesses use up the tries, so the right code below fails only because of the
    // count.
    for (let i = 0; i < 5; i++) assert.equal((await reset(wrong)).statusCode, 400);
    assert.equal((await reset(code)).statusCode, 400, "the sixth try, right or not, is refused");
  });
});

describe("pictures are drawn again on upload", () => {
  it("keeps the pixels and leaves behind appended bytes and metadata", async () => {
    const t = await testApp();
    const admin = await t.signIn("admin@ovutra.com.br");
    const base = sharp({
      create: { width: 8, height: 6, channels: 3, background: { r: 200, g: 30, b: 30 } },
    });
    const withExif = await base
      .clone()
      .jpeg()
      .withExif({ IFD0: { Artist: "Quem Tirou", ImageDescription: "Rua Secreta 42" } })
      .toBuffer();
    const png = await base.clone().png().toBuffer();
    const cases = [
      ["a JPEG with EXIF", withExif, "jpg"],
      [
        "a PNG with an HTML page appended",
        Buffer.concat([png, Buffer.from("<html>oi</html>")]),
        "png",
      ],
    ] as const;
    for (const [what, bytes, kind] of cases) {
      // Proves that the upload really carries the marker. Without this, its absence from the
      // stored file would show nothing.
      assert.ok(bytes.includes("Rua Secreta") || bytes.includes("<html>"), what);
      const res = await t.call("POST", "/api/sector", admin, {
        name: `Setor ${kind}`,
        description: "",
        is_active: true,
        image_data: bytes.toString("base64"),
      });
      assert.equal(res.statusCode, 201, `${what}: ${res.body}`);
      // The file on disk is found by the last segment of the picture's address, looked up in the
      // media directory.
      const file = path.join(
        t.ctx.settings.mediaDir,
        path.basename(new URL(res.json().image_url).pathname),
      );
      const stored = fs.readFileSync(file);
      assert.ok(file.endsWith(`.${kind}`), what);
      assert.ok(!stored.includes("<html>"), `${what}: the appended page stayed`);
      assert.ok(!stored.includes("Rua Secreta"), `${what}: the metadata stayed`);
      const meta = await sharp(stored).metadata();
      // The 8 by 6 size has to survive the redraw while the EXIF block is gone altogether, not
      // just emptied of the searched text.
      assert.deepEqual([meta.width, meta.height, meta.exif], [8, 6, undefined], what);
    }
  });
});

describe("texts refuse control characters and direction overrides", () => {
  it("answers 400 naming the field, keeping tabs and line breaks", async () => {
    const t = await testApp();
    const customer = await t.signIn(CUSTOMER);
    const message = (text: string) =>
      t.call("POST", "/api/chat/message", customer, { to_user_id: -1, message: text });
    // A null pattern marks a text that must be accepted; for the refused ones it matches the
    // message, which names the field by its label.
    const cases = [
      ["lines and tabs", "Oi!\nTudo bem?\r\n\tAté já", 201, null],
      ["a right-to-left override", "pague em \u202Efdp.exe", 400, /O campo "Mensagem" contém/],
      ["an isolate", "oi \u2066x\u2069", 400, /caracteres invisíveis/],
      ["a bell", "oi\u0007", 400, /O campo "Mensagem"/],
      ["an escape", "\u001b[31mvermelho", 400, /O campo "Mensagem"/],
      ["a C1 control", "oi\u0085", 400, /O campo "Mensagem"/],
      ["accents and emoji", "Pão de açúcar 🍺", 201, null],
    ] as const;
    for (const [what, text, status, pattern] of cases) {
      const res = await message(text);
      assert.equal(res.statusCode, status, `${what}: ${res.body}`);
      if (pattern) assert.match(res.json().message, pattern, what);
    }
    const named = await t.call("PUT", "/api/user", customer, { first_name: "Ana\u202E" });
    assert.match(named.json().message, /^O campo "Nome" contém/);
    // %1B decodes to the escape character, so the check has to see the decoded query value, not
    // the raw address.
    const searched = await t.call("POST", "/api/product/search?query=a%1B", null, { store_id: 1 });
    assert.equal(searched.statusCode, 400);
    assert.match(searched.json().message, /O parâmetro "Busca"/);
    // Passwords are only hashed: whatever one holds, it is checked, not refused.
    const signIn = await t.call("POST", "/api/user/signin", null, {
      store_id: 1,
      email: CUSTOMER,
      password: "senha\u202E",
    });
    // 401 rather than 400 shows that the password got past the text checks and failed as a wrong
    // password.
    assert.equal(signIn.statusCode, 401);
  });
});

describe("a card deleted while it pays", () => {
  it("is refused with 409 while its charge waits for the gateway; the payment goes through", async () => {
    // The gateway answers only when the test lets it, so the delete lands mid-charge.
    const sandbox = new SandboxGateway();
    after(() => sandbox.close());
    // A promise runs its executor at once, so both functions are set before the gateway can use
    // them; the "!" tells the type checker so.
    let charging!: () => void;
    const charged = new Promise<void>((resolve) => (charging = resolve));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const gateway: PaymentGateway = {
      saveCard: (...args) => sandbox.saveCard(...args),
      refund: (...args) => sandbox.refund(...args),
      findCharge: (...args) => sandbox.findCharge(...args),
      charge: async (...args) => {
        // Signals first and waits second: the test learns that the charge has begun, and the
        // charge then stays open until answer() is called.
        charging();
        await answered;
        return sandbox.charge(...args);
      },
    };
    const shop = await shopApp({ gateway });
    const { token, addressId } = await shop.customer("cartao-apagado@exemplo.com");
    const cardId = await shop.saveCard(token, addressId);
    await shop.fill(token, [[await shop.product({ price_cents: 1250 }), 1]]);
    // Deliberately not awaited here: the reply cannot come before answer(), so waiting at this
    // point would hang the test.
    const paying = shop.call("POST", "/api/payment/credit", token, {
      ip_address: "",
      device_id: "",
      card_id: cardId,
      security_code: "123",
    });
    await charged;
    const refused = await shop.call("DELETE", `/api/payment/card/${cardId}`, token);
    // Released before the assertions, so that a failing one does not leave the payment waiting
    // forever.
    answer();
    assert.equal(refused.statusCode, 409);
    assert.match(refused.json().message, /pagamento em andamento/);
    const paid = await paying;
    assert.equal(paid.statusCode, 201, paid.body);
    // The same delete succeeds once the payment is over, so the 409 came from the charge in
    // progress and not from the card.
    assert.equal((await shop.call("DELETE", `/api/payment/card/${cardId}`, token)).statusCode, 204);
  });
});
