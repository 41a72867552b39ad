/*
 * Runs the standard Pix client against an in-process provider over real HTTPS on the loopback
 * address, then checks the conversion between cents and decimal amounts. The client's requests
 * cross the network stack, while payments are triggered directly on the provider object and its
 * callbacks land in an array. Provider and clients read one adjustable clock, so expiry needs no
 * waiting. Server, callbacks and clock are shared by the tests of the first suite, and each test
 * there makes its own client and closes it.
 */
import assert from "node:assert/strict";
import crypto from "node:crypto";
import { after, before, describe, it } from "node:test";
import Fastify, { type FastifyInstance } from "fastify";
import { hasError, parsePix } from "pix-utils";
import selfsigned from "selfsigned";
import { centsToValor, newTxid, PixProviderError, valorToCents } from "../src/pix/PixProvider.ts";
import { StandardPixClient } from "../src/pix/StandardPixClient.ts";
import { StandInPsp } from "../src/pix/StandInPsp.ts";

/**
 * The client connects by IP, so the address has to be in the certificate as a subject alternative
 * name of type 7 (IP address); a common name alone would fail Node's host check.
 */
const certificate = (name: string) =>
  selfsigned.generate([{ name: "commonName", value: name }], {
    days: 1,
    keySize: 2048,
    extensions: [{ name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] }],
  });

// The adapter against the stand-in as a provider serves it: HTTPS, and our certificate asked for.
describe("the API Pix adapter against the stand-in provider, over mutual TLS", () => {
  const server = certificate("psp.stand-in");
  const client = certificate("o-vutra");
  const stranger = certificate("someone-else");
  const callbacks: unknown[] = [];
  let psp: StandInPsp;
  let app: FastifyInstance;
  let baseUrl: string;
  // Moved forward by the expiry test and not set back, so tests placed after it run 61 seconds
  // later.
  let now = Date.parse("2026-12-31T21:00:00Z");

  before(async () => {
    psp = new StandInPsp({
      clientId: "loja",
      clientSecret: "segredo",
      publicOrigin: "https://psp.stand-in.example",
      now: () => now,
      notify: async (url, body) => void callbacks.push({ url, body }),
    });
    // Each certificate is self-signed and so acts as its own authority: naming the client's as
    // `ca` admits that one and refuses the stranger's during the handshake.
    app = Fastify({
      https: {
        cert: server.cert,
        key: server.private,
        ca: client.cert,
        requestCert: true,
        rejectUnauthorized: true,
      },
    });
    await app.register(psp.routes, { prefix: "/api/v2" });
    // Port 0 lets the system pick a free port, so the base URL can only be built once the server
    // listens.
    await app.listen({ host: "127.0.0.1", port: 0 });
    baseUrl = `https://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v2`;
  });
  after(async () => {
    await app.close();
    psp.close();
  });

  // Call it inside a test, since `baseUrl` is unset until the `before` hook has run. Overrides are
  // spread last and replace the defaults.
  const adapter = (overrides: Partial<ConstructorParameters<typeof StandardPixClient>[0]> = {}) =>
    new StandardPixClient(
      {
        baseUrl,
        clientId: "loja",
        clientSecret: "segredo",
        cert: client.cert,
        key: client.private,
        ca: server.cert,
        ...overrides,
      },
      () => now,
    );

  it("creates a charge whose copy-and-paste code is a valid dynamic BR Code, reads it back and cancels it", async () => {
    const pix = adapter();
    const txid = newTxid((size) => crypto.randomBytes(size));
    assert.match(txid, /^[a-z0-9]{32}$/);
    const cob = await pix.createCharge(txid, {
      expiracao: 900,
      original: centsToValor(9230),
      chave: "loja@ovutra.com.br",
      solicitacaoPagador: "Pedido O Vutra",
    });
    assert.equal(cob.status, "ATIVA");
    assert.equal(cob.valor.original, "92.30");
    const parsed = parsePix(cob.pixCopiaECola!);
    assert.ok(!hasError(parsed), "the BR Code parses, CRC16 included");
    assert.equal(parsed.type, "DYNAMIC");
    assert.equal((await pix.getCharge(txid)).status, "ATIVA");
    assert.equal((await pix.cancelCharge(txid)).status, "REMOVIDA_PELO_USUARIO_RECEBEDOR");
    // The charge has already left ATIVA, so a second cancellation is answered with 400.
    await assert.rejects(
      pix.cancelCharge(txid),
      (error: unknown) => error instanceof PixProviderError && error.status === 400,
    );
    pix.close();
  });

  it("pays through the stand-in, sends the callback to the webhook, and refunds at most what was paid", async () => {
    const pix = adapter();
    // Nothing has to listen at this address, because `notify` only records the call. The callback
    // below arrives at the registered URL with `/pix` appended.
    await pix.registerWebhook("loja@ovutra.com.br", "http://127.0.0.1:1/api/pix/webhook/abc");
    const txid = newTxid((size) => crypto.randomBytes(size));
    await pix.createCharge(txid, {
      expiracao: 900,
      original: "37.00",
      chave: "loja@ovutra.com.br",
    });
    assert.ok(psp.pay(txid).ok);
    const paid = await pix.getCharge(txid);
    assert.equal(paid.status, "CONCLUIDA");
    const e2e = paid.pix![0]!.endToEndId;
    assert.match(e2e, /^E[a-zA-Z0-9]{31}$/);
    assert.deepEqual(callbacks.at(-1), {
      url: "http://127.0.0.1:1/api/pix/webhook/abc/pix",
      body: { pix: [paid.pix![0]] },
    });
    const refund = await pix.refund(e2e, "estorno1", "37.00");
    assert.equal(refund.status, "DEVOLVIDO");
    // The same refund asked again is the same refund, not a second one.
    assert.equal((await pix.refund(e2e, "estorno1", "37.00")).rtrId, refund.rtrId);
    // The whole 37.00 has gone back, so even 0.01 under a new refund id exceeds what was paid.
    await assert.rejects(pix.refund(e2e, "estorno2", "0.01"), PixProviderError);
    pix.close();
  });

  it("lets an unpaid charge expire, which then cannot be paid", async () => {
    const pix = adapter();
    const txid = newTxid((size) => crypto.randomBytes(size));
    await pix.createCharge(txid, { expiracao: 60, original: "10.00", chave: "loja@ovutra.com.br" });
    // 61 seconds pass against a lifetime of 60, without any real delay.
    now += 61_000;
    assert.equal((await pix.getCharge(txid)).status, "REMOVIDA_PELO_PSP");
    assert.equal(psp.pay(txid).ok, false);
    pix.close();
  });

  it("refuses a caller without our certificate, and one with the wrong secret", async () => {
    const unknown = adapter({ cert: stranger.cert, key: stranger.private });
    // No error type is checked: the connection is refused at the TLS level, before any HTTP status
    // exists. The wrong secret below gets past TLS and is answered with 401.
    await assert.rejects(unknown.getCharge("a".repeat(26)));
    unknown.close();
    const wrong = adapter({ clientSecret: "errado" });
    await assert.rejects(
      wrong.getCharge("a".repeat(26)),
      (error: unknown) => error instanceof PixProviderError && error.status === 401,
    );
    wrong.close();
  });
});

describe("amounts as the standard writes them", () => {
  it("turns cents into reais with two decimals and back, refusing anything else", () => {
    assert.equal(centsToValor(3700), "37.00");
    assert.equal(centsToValor(5), "0.05");
    assert.equal(valorToCents("92.30"), 9230);
    // Exactly two decimals, no sign and no exponent: "92.3" is refused rather than read as 9230.
    // Bad text gives `undefined`, whereas a zero amount in the other direction throws.
    for (const text of ["92.3", "92", "-1.00", "1e3.00", "92.300"])
      assert.equal(valorToCents(text), undefined);
    assert.throws(() => centsToValor(0), RangeError);
  });
});
