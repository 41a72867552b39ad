/*
 * Checks how the server treats oversized bodies and slow connections. Size cases go through the
 * test app's own `call` helper. Cases that depend on when bytes arrive or when a connection closes
 * use a real port and hand-written HTTP text on a plain socket, because an ordinary client would
 * not send a request that stops halfway. Each suite starts its own app, so the short time-outs of
 * the second do not touch the first.
 */
import net from "node:net";
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { testApp } from "./helpers.ts";
import { BODY_LIMIT, PICTURE_BODY_LIMIT } from "../src/app.ts";

async function listening(t: Awaited<ReturnType<typeof testApp>>) {
  // Port 0 lets the system pick a free port, so the number has to be read back from the server
  // once it listens.
  await t.app.listen({ port: 0, host: "127.0.0.1" });
  return (t.app.server.address() as net.AddressInfo).port;
}

/**
 * Writes raw bytes on a fresh socket and answers what came back: once a reply's head arrived
 * (`untilReply`), or once the server closed the socket. Gives up after 5 s.
 */
function rawExchange(port: number, text: string, untilReply = false) {
  return new Promise<{ received: string; closedByServer: boolean }>((resolve, reject) => {
    const socket = net.connect(port, "127.0.0.1");
    let received = "";
    // May run more than once, as "close" follows "end" or "error"; only the first settlement of
    // the promise counts. `closedByServer` is false both when a reply ended the wait and when the
    // 5 s ran out.
    const finish = (closedByServer: boolean) => {
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ received, closedByServer });
    };
    const giveUp = setTimeout(() => finish(false), 5_000);
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      received += chunk;
      if (untilReply && received.includes("\r\n\r\n")) finish(false);
    });
    socket.on("error", reject);
    socket.on("end", () => finish(true));
    socket.on("close", () => finish(true));
    socket.write(text);
  });
}

describe("body limits", async () => {
  const t = await testApp();
  let tokens: Awaited<ReturnType<typeof t.signInDemo>>;
  // Tokens exist only once this hook has run, so the cases below name a caller and look the token
  // up inside the test.
  before(async () => (tokens = await t.signInDemo()));

  /** A product body whose picture text makes the whole body about `bytes` long. */
  const productOf = (bytes: number) => ({
    sector_id: 1,
    name: "Grande",
    price: 10,
    is_active: true,
    unit_type: "un",
    use_stock: false,
    description: "",
    image_data: "A".repeat(bytes),
  });
  const mb = 1024 * 1024;

  // Text as long as a limit is enough to pass it, since the JSON around it adds more bytes. The
  // same 2 MB product body gives 400 to the administrator but 403 to the customer.
  const cases = [
    [
      "a chat message over 1 MB",
      "POST",
      "/api/chat/message",
      "customer",
      { to_user_id: -1, message: "x".repeat(BODY_LIMIT) },
      413,
    ],
    ["an administrator's 2 MB picture", "POST", "/api/product", "admin", productOf(2 * mb), 400],
    [
      "an administrator's 6.5 MB picture",
      "PUT",
      "/api/spotlight/1",
      "admin",
      { name: "", description: "", is_active: true, image_data: "A".repeat(6.5 * mb) },
      400,
    ],
    [
      "a picture past 7 MB",
      "POST",
      "/api/sector",
      "admin",
      { name: "S", description: "", is_active: true, image_data: "A".repeat(PICTURE_BODY_LIMIT) },
      413,
    ],
    ["a customer's 2 MB picture", "POST", "/api/product", "customer", productOf(2 * mb), 403],
  ] as const;
  for (const [name, method, url, who, body, status] of cases) {
    it(`answers ${status} to ${name}`, async () => {
      const res = await t.call(method, url, tokens[who], body);
      assert.equal(res.statusCode, status, res.body.slice(0, 200));
      if (status === 413) assert.equal(res.json().message, "O conteúdo enviado é grande demais.");
      // Past the size check, the picture itself is what is refused.
      if (status === 400) assert.match(res.json().message, /imagem|Base64|PNG/i);
    });
  }

  it("refuses a picture route's caller before reading a byte of its body", async () => {
    const port = await listening(t);
    // Announces 6 MB and sends none of it. A server that waited for the body would leave
    // `received` empty after 5 s, and the match would fail.
    const { received } = await rawExchange(
      port,
      "POST /api/product HTTP/1.1\r\nHost: loja\r\nContent-Type: application/json\r\n" +
        `Content-Length: ${6 * mb}\r\nx-access-token: ${tokens.customer}\r\n\r\n`,
      true,
    );
    assert.match(received, /^HTTP\/1\.1 403/);
  });
});

describe("time-outs cut off slow clients", async () => {
  const t = await testApp({
    timeouts: {
      requestMs: 300,
      headersMs: 200,
      keepAliveMs: 200,
      idleMs: 5_000,
      checkIntervalMs: 50,
    },
  });
  const port = await listening(t);

  // The first request promises 500 bytes and sends 12. The empty alternative in the second pattern
  // accepts a close without a reply, so that case rests on `closedByServer`. The third request is
  // complete and gets its 200; the wait is for the close afterwards.
  const cases = [
    [
      "a body that never ends",
      'POST /api/user/signin HTTP/1.1\r\nHost: loja\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"store_id":',
      /^HTTP\/1\.1 408/,
    ],
    ["headers that never end", "GET /echo/ip HTTP/1.1\r\nHost: loja\r\n", /^(HTTP\/1\.1 408|)/],
    [
      "a kept-alive connection left idle",
      "GET /echo/ip HTTP/1.1\r\nHost: loja\r\n\r\n",
      /^HTTP\/1\.1 200/,
    ],
  ] as const;
  for (const [name, text, reply] of cases) {
    it(`closes ${name}`, async () => {
      const { received, closedByServer } = await rawExchange(port, text);
      assert.ok(closedByServer, `still open after 5 s; received ${JSON.stringify(received)}`);
      assert.match(received, reply);
    });
  }
});
