/*
 * Exercises push delivery at two levels: the hub alone with in-memory subscribers, and the
 * /push/events route over real sockets. The hub tests check who receives a message, in what order,
 * and when a stream is dropped or refused. The socket tests open streams, wait for text to arrive,
 * and read the hub's size to see whether a place was taken or given back. Messages are sent after
 * the stream has reported ": connected", because the hub delivers to those already subscribed.
 */
import http from "node:http";
import net from "node:net";
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { PushHub, type PushMessage, type PushSubscriber } from "../src/push/PushHub.ts";
import { testApp } from "./helpers.ts";

const promo: PushMessage = {
  notification: { title: "Promoção", body: "Cerveja em dobro" },
  data: {},
};

/**
 * Builds a subscriber that records instead of writing to a socket. The returned object is the one
 * the callbacks change, so a test can read got and closed from it directly.
 */
function fake(topic: string | null, device: string | null) {
  const got: PushMessage[] = [];
  const subscriber: PushSubscriber & { got: PushMessage[]; closed: boolean } = {
    topic,
    device,
    got,
    closed: false,
    send: (m) => void got.push(m),
    close: () => void (subscriber.closed = true),
  };
  return subscriber;
}

describe("push hub", () => {
  it("delivers a topic message to the topic's listeners only", () => {
    const hub = new PushHub();
    const [a, b, other] = [fake("1", "dev-a"), fake("1", null), fake("2", "dev-c")];
    for (const s of [a, b, other]) hub.subscribe(s);
    assert.equal(hub.toTopic("1", promo), 2);
    assert.deepEqual([a.got, b.got, other.got], [[promo], [promo], []]);
  });

  it("delivers a device message to every stream of those devices, not to others", () => {
    const hub = new PushHub();
    const [tab1, tab2, stranger, anonymous] = [
      fake("1", "dev-a"),
      fake(null, "dev-a"),
      fake("1", "dev-b"),
      fake("1", null),
    ];
    for (const s of [tab1, tab2, stranger, anonymous]) hub.subscribe(s);
    const status: PushMessage = {
      notification: { title: "Pedido #7", body: "A caminho" },
      data: { order_id: 7 },
    };
    // Two streams share "dev-a", and "dev-x" has no listener and adds nothing, so the count is 2.
    // The stream with a null device is not matched.
    assert.equal(hub.toDevices(["dev-a", "dev-x"], status), 2);
    assert.deepEqual(
      [tab1.got.length, tab2.got.length, stranger.got.length, anonymous.got.length],
      [1, 1, 0, 0],
    );
  });

  it("stops sending after unsubscribe, drops a broken stream and refuses past its capacity", () => {
    const hub = new PushHub({ total: 2 });
    const gone = fake("1", null);
    // A refused subscriber gets null instead of an unsubscribe function; the hub is empty here, so
    // the assertion holds.
    const unsubscribe = hub.subscribe(gone)!;
    const broken = {
      ...fake("1", null),
      send: () => {
        throw new Error("socket closed");
      },
    };
    hub.subscribe(broken);
    // The working stream and the broken one fill both places, so this third one is refused.
    assert.equal(hub.subscribe(fake("1", null)), null);
    unsubscribe();
    // After the unsubscribe just the broken stream is left. Its send throws, so it is not counted,
    // and it loses its place, which brings the size from 2 through 1 to 0.
    assert.equal(hub.toTopic("1", promo), 0);
    assert.equal(gone.got.length, 0);
    assert.equal(hub.size, 0);
  });

  it("writes a fan-out to thousands a slice at a time, each stream getting messages in order", async () => {
    // The per-address limit equals the number of fakes, so all 1,000 find a place.
    const hub = new PushHub({ perAddress: 1_000 });
    const many = Array.from({ length: 1_000 }, () => fake("1", null));
    for (const s of many) hub.subscribe(s);
    const second: PushMessage = { notification: null, data: { n: 2 } };
    assert.equal(hub.toTopic("1", promo), 1_000);
    // The count is of streams the message is meant for, not of finished writes: it is already
    // 1,000 while the last stream still lacks at least one of the two messages.
    assert.equal(hub.toTopic("1", second), 1_000);
    // Requests get their turn before the last streams are written.
    assert.ok(many.at(-1)!.got.length < 2);
    // Each setImmediate lets the event loop go round once, giving the remaining slices up to 20
    // turns to be written.
    for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
    for (const s of many) assert.deepEqual(s.got, [promo, second]);
  });

  it("closes every stream on closeAll", () => {
    const hub = new PushHub();
    const s = fake("1", null);
    hub.subscribe(s);
    hub.closeAll();
    assert.ok(s.closed);
    assert.equal(hub.size, 0);
  });
});

/** Opens the event stream on a real socket and collects what arrives. */
function openStream(port: number, query: string) {
  const chunks: string[] = [];
  let notify = () => {};
  const request = http.get(`http://127.0.0.1:${port}/push/events?${query}`);
  const response = new Promise<http.IncomingMessage>((resolve, reject) => {
    request.on("response", (res) => {
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        chunks.push(chunk);
        notify();
      });
      resolve(res);
    });
    request.on("error", reject);
  });
  // Resolves with all text received so far once it matches. The chunks are joined first because a
  // match may be split between two of them, and text that came before the call counts too. There
  // is one notify slot, so a second wait started before the first resolves would replace it.
  const until = (pattern: RegExp) =>
    new Promise<string>((resolve) => {
      const check = () => pattern.test(chunks.join("")) && resolve(chunks.join(""));
      notify = check;
      check();
    });
  return { response, until, close: () => request.destroy() };
}

describe("push channel over Server-Sent Events", async () => {
  const t = await testApp({ heartbeatMs: 50 });
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await t.app.listen({ port: 0, host: "127.0.0.1" });
  const port = (t.app.server.address() as { port: number }).port;

  it("streams topic and device messages as data events, with heartbeats, and cleans up on close", async () => {
    const stream = openStream(port, "topic=1&device=device-token-0000000001");
    const res = await stream.response;
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers["content-type"]), /^text\/event-stream/);
    assert.equal(res.headers["x-content-type-options"], "nosniff");
    await stream.until(/: connected/);
    assert.equal(t.ctx.push.size, 1);

    t.ctx.push.toTopic("1", promo);
    t.ctx.push.toDevices(["device-token-0000000001"], {
      notification: null,
      data: { order_id: 3 },
    });
    const text = await stream.until(/order_id/);
    // A blank line ends each event. Blocks such as ": connected" and ": ping" are comments in the
    // stream and are filtered out; slice(6) then removes "data: " to leave the JSON.
    const events = text
      .split("\n\n")
      .filter((e) => e.startsWith("data: "))
      .map((e) => JSON.parse(e.slice(6)));
    assert.deepEqual(events, [promo, { notification: null, data: { order_id: 3 } }]);
    await stream.until(/: ping/);

    stream.close();
    // The server learns of the closed socket a little later, so the size is polled for about half
    // a second, 50 times 10 ms, before it is asserted.
    for (let i = 0; i < 50 && t.ctx.push.size > 0; i++) await new Promise((r) => setTimeout(r, 10));
    assert.equal(t.ctx.push.size, 0);
  });

  it("refuses a device token short enough to guess", async () => {
    const res = await t.app.inject({ method: "GET", url: "/push/events?device=1234" });
    assert.equal(res.statusCode, 400);
  });
});

/** A client that sends the request, takes the reply's head, then never reads again. */
function neverReading(port: number, headers = "") {
  return new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect(port, "127.0.0.1");
    socket.on("error", reject);
    socket.once("data", () => {
      socket.pause();
      resolve(socket);
    });
    // With no extra headers the last line break forms the blank line that ends the request head. A
    // value passed in headers must therefore end each of its lines with \r\n.
    socket.write(`GET /push/events?topic=1 HTTP/1.1\r\nHost: loja\r\n${headers}\r\n`);
  });
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("push channel under a client that stops reading", () => {
  const big = (n: number): PushMessage => ({
    notification: { title: "Promoção", body: "x".repeat(n) },
    data: {},
  });
  // Each case sets the other limit out of reach. The first allows 60 seconds to drain; the second
  // allows 1 GiB of unsent data, while the loop below sends at most 4,000 times 16 KiB, about 62.5
  // MiB, of body text.
  const cases = [
    ["past its unsent-data limit", { maxBufferedBytes: 64 * 1024, drainTimeoutMs: 60_000 }],
    ["not drained in time", { maxBufferedBytes: 1024 ** 3, drainTimeoutMs: 100 }],
  ] as const;
  for (const [name, limits] of cases) {
    it(`cuts the stream ${name} and keeps serving the others`, async () => {
      const t = await testApp({ heartbeatMs: 60_000, push: limits });
      await t.app.listen({ port: 0, host: "127.0.0.1" });
      const port = (t.app.server.address() as { port: number }).port;
      const stalled = await neverReading(port);
      const healthy = openStream(port, "topic=1");
      await healthy.until(/: connected/);
      assert.equal(t.ctx.push.size, 2);

      // The kernel's socket buffers take the first megabytes; the limit is for what is left.
      const closed = new Promise((resolve) => stalled.once("close", resolve));
      // Each message well under the limit, so a client that reads is never cut.
      for (let i = 0; i < 4_000 && t.ctx.push.size > 1; i++) {
        t.ctx.push.toTopic("1", big(16 * 1024));
        // Client and server share this process, so the wait also gives the healthy stream time to
        // read.
        await pause();
      }
      assert.equal(t.ctx.push.size, 1);
      // A paused socket does not get to its end while received data lies unread, so it has to flow
      // again before the close event can be awaited.
      stalled.resume();
      await closed;
      t.ctx.push.toTopic("1", { notification: null, data: { last: true } });
      await healthy.until(/"last":true/);
      healthy.close();
    });
  }
});

describe("push channel places", () => {
  it("are capped per client address as well as in total", async () => {
    // Behind a trusted proxy each forwarded address is a client of its own.
    const t = await testApp({
      settings: { ...(await import("../src/settings.ts")).readSettings({}), trustProxy: true },
      push: { perAddress: 2, total: 3 },
    });
    await t.app.listen({ port: 0, host: "127.0.0.1" });
    const port = (t.app.server.address() as { port: number }).port;
    const from = (address: string) =>
      new Promise<http.IncomingMessage>((resolve, reject) =>
        http
          .get(`http://127.0.0.1:${port}/push/events?topic=1`, {
            headers: { "x-forwarded-for": address },
          })
          .on("response", resolve)
          .on("error", reject),
      );
    const statuses = [];
    for (const address of [
      "203.0.113.1",
      "203.0.113.1",
      "203.0.113.1",
      "203.0.113.2",
      "203.0.113.3",
    ]) {
      const res = await from(address);
      statuses.push(res.statusCode);
      // Accepted streams stay open and keep their places for the requests that follow; a refused
      // reply is just drained.
      if (res.statusCode !== 200) res.resume();
    }
    assert.deepEqual(statuses, [200, 200, 429, 200, 503]);
    assert.equal(t.ctx.push.size, 3);
  });
});
