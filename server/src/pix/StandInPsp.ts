/*
 * Serves a small Pix provider over Fastify, keeping each charge as one JSON document in SQLite,
 * with its payment and refunds nested inside. A client first trades its credentials for a token,
 * which the other routes then demand, and next creates a charge, has it paid and may refund it.
 * Every look at a charge goes through `read`, which also retires an unpaid one whose time is up,
 * so no timer is needed. Paying stores the new state first and then calls the webhook registered
 * for the charge's key, in the background.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { createDynamicPix, hasError } from "pix-utils";
import {
  type Cob,
  type Devolucao,
  type PixRecebido,
  TXID_PATTERN,
  valorToCents,
} from "./PixProvider.ts";

export interface StandInOptions {
  /** Where its charges live: a file outlives the process, as a real provider's do. */
  ledgerPath?: string;
  /**
   * Compared exactly with the user half of the Basic header on `/oauth/token`; `clientSecret` is
   * the other half.
   */
  clientId: string;
  clientSecret: string;
  /** Origin the charges' `location` names (where a payer's bank would fetch the payload). */
  publicOrigin: string;
  merchantName?: string;
  merchantCity?: string;
  /**
   * Clock in milliseconds behind token ends, charge expiry and the timestamps written, so a test
   * can move time by hand.
   */
  now?: () => number;
  /** How a callback reaches the receiver's webhook; fetch by default. */
  notify?: (url: string, body: unknown) => Promise<void>;
}

/**
 * The same shape `valorToCents` parses, so amounts that pass this schema convert to cents and the
 * `?? 0` fallbacks in `refund` are not reached for them.
 */
const VALOR = { type: "string", pattern: "^\\d{1,10}\\.\\d{2}$" } as const;
const TXID = {
  type: "object",
  properties: { txid: { type: "string", pattern: TXID_PATTERN } },
} as const;

/**
 * A Pix provider of our own, speaking the standard's endpoints and shapes (token, `cob`,
 * `webhook`, `pix`, `devolucao`), so the app runs end to end on one machine. It also answers
 * `POST /cob/{txid}/pagar`, which no real provider has: a payer's bank paying the charge, with
 * the callback sent to the receiver's webhook as a real provider sends it.
 */
export class StandInPsp {
  /**
   * Holds two tables: charges by txid and webhook addresses by key. Payments and refunds have no
   * table of their own; they live in the charge's JSON.
   */
  private readonly ledger: Database;
  /**
   * Token to the millisecond it ends. It lives in memory only, so after a restart clients get a
   * 401 and must ask for a new token, even when the ledger is a file.
   */
  private readonly tokens = new Map<string, number>();
  private readonly now: () => number;

  constructor(private readonly options: StandInOptions) {
    // SQLite creates a missing file but not a missing directory.
    if (options.ledgerPath) fs.mkdirSync(path.dirname(options.ledgerPath), { recursive: true });
    this.ledger = new BetterSqlite3(options.ledgerPath ?? ":memory:");
    this.ledger.pragma("journal_mode = WAL");
    this.ledger.exec(`
      CREATE TABLE IF NOT EXISTS standin_cob (txid TEXT PRIMARY KEY, cob TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS standin_webhook (chave TEXT PRIMARY KEY, url TEXT NOT NULL);
    `);
    this.now = options.now ?? Date.now;
  }

  /** The charges it holds, as the standard shows them. */
  charges(): Cob[] {
    // Rowid order is the order of creation. Updates through `write` keep the rowid, so a paid or
    // removed charge stays in its place.
    const rows = this.ledger.prepare("SELECT txid FROM standin_cob ORDER BY rowid").all() as {
      txid: string;
    }[];
    // Goes through `read` so that charges past their time show as removed. The `!` holds because
    // the txids were just listed and no code here deletes a row. `all()` has finished by then,
    // which matters since `read` may write.
    return rows.map((row) => this.read(row.txid)!);
  }

  /** The standard's routes, under whatever prefix the caller registers it. */
  routes = async (app: FastifyInstance): Promise<void> => {
    // Fastify has no parser for form bodies by default and would answer 415 to an OAuth token
    // request, which is sent in that form.
    app.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // Registered outside the nested plugin below, so the token check does not apply to the route
    // that hands tokens out.
    app.post("/oauth/token", async (request, reply) => this.issueToken(request, reply));

    // A nested `register` has its own scope: the hook added in it guards only the routes declared
    // in it, and none of the caller's.
    app.register(async (api) => {
      api.addHook("onRequest", async (request, reply) => {
        const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1];
        const until = token ? this.tokens.get(token) : undefined;
        // A missing header, another scheme and an unknown token all end up as `undefined` here.
        // Sending the reply in `onRequest` ends the request before its body is parsed or checked
        // against a schema.
        if (until === undefined || until < this.now()) {
          return reply.code(401).send(problem(401, "AcessoNegado", "Token ausente ou expirado."));
        }
      });

      api.put<{
        Params: { txid: string };
        Body: {
          calendario: { expiracao: number };
          valor: { original: string };
          chave: string;
          solicitacaoPagador?: string;
        };
      }>(
        "/cob/:txid",
        {
          schema: {
            params: TXID,
            body: {
              type: "object",
              required: ["calendario", "valor", "chave"],
              properties: {
                calendario: {
                  type: "object",
                  required: ["expiracao"],
                  properties: { expiracao: { type: "integer", minimum: 1 } },
                },
                valor: { type: "object", required: ["original"], properties: { original: VALOR } },
                chave: { type: "string", minLength: 1, maxLength: 77 },
                solicitacaoPagador: { type: "string", maxLength: 140 },
              },
            },
          },
        },
        async (request, reply) => {
          const { txid } = request.params;
          // A txid is used up for good: a removed or expired charge still has its row, so creating
          // it again also answers 409.
          if (this.read(txid)) {
            return reply.code(409).send(problem(409, "CobOperacaoInvalida", "txid já utilizado."));
          }
          const body = request.body;
          // Only host and port are kept, without the scheme, and the same text goes into the BR
          // Code. The random UUID keeps the location from being derived from the txid.
          const location = `${new URL(this.options.publicOrigin).host}/psp/qr/v2/${crypto.randomUUID()}`;
          const cob: Cob = {
            txid,
            revisao: 0,
            status: "ATIVA",
            calendario: {
              criacao: new Date(this.now()).toISOString(),
              expiracao: body.calendario.expiracao,
            },
            valor: { original: body.valor.original },
            chave: body.chave,
            ...(body.solicitacaoPagador ? { solicitacaoPagador: body.solicitacaoPagador } : {}),
            location,
            pixCopiaECola: this.brCode(location),
          };
          // Stored only after `brCode` has succeeded; if that throws, no charge is left behind and
          // the txid stays free.
          this.write(cob);
          return reply.code(201).send(cob);
        },
      );

      api.get<{ Params: { txid: string } }>(
        "/cob/:txid",
        { schema: { params: TXID } },
        async (request, reply) => {
          const cob = this.read(request.params.txid);
          return (
            cob ??
            reply.code(404).send(problem(404, "CobNaoEncontrada", "Cobrança não encontrada."))
          );
        },
      );

      api.patch<{ Params: { txid: string }; Body: { status?: string } }>(
        "/cob/:txid",
        {
          schema: {
            params: TXID,
            body: { type: "object", properties: { status: { type: "string" } } },
          },
        },
        async (request, reply) => {
          const cob = this.read(request.params.txid);
          if (!cob)
            return reply
              .code(404)
              .send(problem(404, "CobNaoEncontrada", "Cobrança não encontrada."));
          // Removal is the one change accepted here, and only from "ATIVA". Since `read` has
          // already applied expiry, a paid, expired or already removed charge gets a 400.
          if (request.body.status !== "REMOVIDA_PELO_USUARIO_RECEBEDOR" || cob.status !== "ATIVA") {
            return reply
              .code(400)
              .send(problem(400, "CobOperacaoInvalida", "A cobrança não pode ser removida."));
          }
          const removed: Cob = {
            ...cob,
            status: "REMOVIDA_PELO_USUARIO_RECEBEDOR",
            revisao: cob.revisao + 1,
          };
          this.write(removed);
          return removed;
        },
      );

      api.put<{ Params: { chave: string }; Body: { webhookUrl: string } }>(
        "/webhook/:chave",
        {
          schema: {
            body: {
              type: "object",
              required: ["webhookUrl"],
              properties: { webhookUrl: { type: "string", pattern: "^https?://" } },
            },
          },
        },
        async (request, reply) => {
          // One address per key: registering again replaces the earlier one, and `pay` uses
          // whichever is current at that moment.
          this.ledger
            .prepare(
              "INSERT INTO standin_webhook (chave, url) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET url = excluded.url",
            )
            .run(request.params.chave, request.body.webhookUrl);
          return reply.code(204).send();
        },
      );

      api.get<{ Params: { e2eid: string } }>("/pix/:e2eid", async (request, reply) => {
        const found = this.findPix(request.params.e2eid);
        return (
          found?.pix ??
          reply.code(404).send(problem(404, "PixNaoEncontrado", "Pix não encontrado."))
        );
      });

      api.put<{
        Params: { e2eid: string; id: string };
        Body: { valor: string; descricao?: string };
      }>(
        "/pix/:e2eid/devolucao/:id",
        {
          schema: {
            params: {
              type: "object",
              properties: { id: { type: "string", pattern: "^[a-zA-Z0-9]{1,35}$" } },
            },
            body: {
              type: "object",
              required: ["valor"],
              properties: { valor: VALOR, descricao: { type: "string", maxLength: 140 } },
            },
          },
        },
        async (request, reply) =>
          this.refund(request.params.e2eid, request.params.id, request.body.valor, reply),
      );

      // Not in the standard: the payer's bank pays the charge (tests, the bench, "Simular pagamento").
      api.post<{ Params: { txid: string } }>(
        "/cob/:txid/pagar",
        { schema: { params: TXID } },
        async (request, reply) => {
          // Answers as soon as the payment is stored; the webhook may still be on its way or being
          // retried.
          const paid = this.pay(request.params.txid);
          if (!paid.ok)
            return reply
              .code(paid.status)
              .send(problem(paid.status, "CobOperacaoInvalida", paid.message));
          return paid.cob;
        },
      );
    });
  };

  /** Pays an active charge and sends the callback; the outcome, as the route answers it. */
  pay(txid: string): { ok: true; cob: Cob } | { ok: false; status: number; message: string } {
    // Reading first settles expiry, so a charge past its time is refused below as no longer
    // active.
    const cob = this.read(txid);
    if (!cob) return { ok: false, status: 404, message: "Cobrança não encontrada." };
    if (cob.status !== "ATIVA")
      return { ok: false, status: 400, message: "A cobrança não está ativa." };
    // The id is cut to 32 characters: "E00000000" is 9, the UTC time to the minute 12
    // (2027-01-01T21:40 gives "202701012140") and the random hex 12. That makes 33, so the last
    // hex digit is dropped.
    const pix: PixRecebido = {
      endToEndId:
        `E00000000${new Date(this.now()).toISOString().replace(/\D/g, "").slice(0, 12)}${crypto.randomBytes(6).toString("hex")}`.slice(
          0,
          32,
        ),
      txid,
      valor: cob.valor.original,
      horario: new Date(this.now()).toISOString(),
    };
    const paid: Cob = { ...cob, status: "CONCLUIDA", revisao: cob.revisao + 1, pix: [pix] };
    // Written before the callback goes out, so a receiver that reacts by fetching the charge
    // already finds it "CONCLUIDA".
    this.write(paid);
    const hook = this.ledger
      .prepare("SELECT url FROM standin_webhook WHERE chave = ?")
      .get(cob.chave) as { url: string } | undefined;
    // Not awaited, so a slow or absent receiver does not hold up the payment; `callback` swallows
    // failed deliveries, so they cause no unhandled rejection. A trailing slash is dropped first
    // to avoid "//pix". Without a registered webhook the payment still succeeds.
    if (hook) void this.callback(`${hook.url.replace(/\/$/, "")}/pix`, { pix: [pix] });
    return { ok: true, cob: paid };
  }

  close(): void {
    this.ledger.close();
  }

  /** The dynamic BR Code a payer's bank reads: EMV fields naming the location, with its CRC16. */
  private brCode(location: string): string {
    const code = createDynamicPix({
      merchantName: this.options.merchantName ?? "O VUTRA",
      merchantCity: this.options.merchantCity ?? "SAO PAULO",
      url: location,
    });
    // The library returns an error object instead of throwing, so it has to be checked before
    // `toBRCode`.
    if (hasError(code)) throw new Error(`BR Code not made: ${code.message}`);
    return code.toBRCode();
  }

  private issueToken(request: FastifyRequest, reply: FastifyReply) {
    const basic = /^Basic (.+)$/.exec(request.headers.authorization ?? "")?.[1];
    // Without a Basic header both values are `undefined` and fail the comparison below.
    // Credentials are judged before the grant type.
    const [id, secret] = basic ? Buffer.from(basic, "base64").toString("utf8").split(":") : [];
    const grant = (request.body as { grant_type?: string } | undefined)?.grant_type;
    if (id !== this.options.clientId || secret !== this.options.clientSecret) {
      return reply.code(401).send({ error: "invalid_client" });
    }
    if (grant !== "client_credentials")
      return reply.code(400).send({ error: "unsupported_grant_type" });
    const token = crypto.randomBytes(24).toString("base64url");
    // The same hour in milliseconds as the `expires_in` of 3600 seconds below; the two must change
    // together.
    this.tokens.set(token, this.now() + 3600_000);
    return {
      access_token: token,
      token_type: "Bearer",
      expires_in: 3600,
      scope: "cob.write cob.read pix.write pix.read webhook.write",
    };
  }

  private refund(e2eid: string, id: string, valor: string, reply: FastifyReply) {
    const found = this.findPix(e2eid);
    if (!found)
      return reply.code(404).send(problem(404, "PixNaoEncontrado", "Pix não encontrado."));
    const { cob, pix } = found;
    const earlier = pix.devolucoes?.find((devolucao) => devolucao.id === id);
    // Repeating a refund with the same id returns the first one and moves no more money, whatever
    // amount the repeat carries, so a client unsure of the outcome can ask again.
    if (earlier) return reply.code(201).send(earlier);
    // Refunds may be partial, but their sum may not pass the payment. With "37.00" paid and
    // "30.00" returned, `given` is 3000: "7.00" makes 3700 and passes, "7.01" makes 3701 and is
    // refused.
    const given = (pix.devolucoes ?? []).reduce((sum, d) => sum + (valorToCents(d.valor) ?? 0), 0);
    if (given + (valorToCents(valor) ?? 0) > (valorToCents(pix.valor) ?? 0)) {
      return reply
        .code(400)
        .send(problem(400, "DevolucaoInvalida", "Valor acima do que resta a devolver."));
    }
    const at = new Date(this.now()).toISOString();
    // Settled at once: request and settlement share one time, and "EM_PROCESSAMENTO" does not
    // occur here. The `rtrId` is "D" and 32 hex digits cut to 32 characters.
    const devolucao: Devolucao = {
      id,
      rtrId: `D${crypto.randomBytes(16).toString("hex")}`.slice(0, 32),
      valor,
      horario: { solicitacao: at, liquidacao: at },
      status: "DEVOLVIDO",
    };
    // Copies the charge with the refund appended to the matching Pix. Its status stays as it was
    // and `revisao` is not raised.
    const updated: Cob = {
      ...cob,
      pix: cob.pix!.map((p) =>
        p.endToEndId === e2eid ? { ...p, devolucoes: [...(p.devolucoes ?? []), devolucao] } : p,
      ),
    };
    this.write(updated);
    return reply.code(201).send(devolucao);
  }

  /**
   * Walks through the charges in order, parsing each until one matches, because payments are not
   * indexed by their id.
   */
  private findPix(e2eid: string): { cob: Cob; pix: PixRecebido } | undefined {
    for (const cob of this.charges()) {
      const pix = cob.pix?.find((p) => p.endToEndId === e2eid);
      if (pix) return { cob, pix };
    }
    return undefined;
  }

  /** Like a real provider, it tries the receiver a few times before giving up. */
  private async callback(url: string, body: unknown): Promise<void> {
    const notify =
      this.options.notify ??
      (async (target: string, payload: unknown) => {
        const response = await fetch(target, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(payload),
          signal: AbortSignal.timeout(10_000),
        });
        // `fetch` resolves on HTTP errors too; throwing turns such an answer into a failed try.
        if (!response.ok) throw new Error(`webhook answered ${response.status}`);
      });
    for (let attempt = 0; attempt < 4; attempt++) {
      try {
        await notify(url, body);
        return;
      } catch {
        // The waits grow fourfold: 200, 800 and 3200 ms separate the four tries. `unref` lets the
        // process exit while a wait is pending, which drops the tries still to come.
        await new Promise((resolve) => setTimeout(resolve, 200 * 4 ** attempt).unref());
      }
    }
  }

  private read(txid: string): Cob | undefined {
    const row = this.ledger.prepare("SELECT cob FROM standin_cob WHERE txid = ?").get(txid) as
      { cob: string } | undefined;
    if (!row) return undefined;
    const cob = JSON.parse(row.cob) as Cob;
    // The creation time is parsed to milliseconds and `expiracao` is in seconds. A charge made at
    // 12:00:00 with 3600 is gone from 13:00:00.000 on, as the comparison below includes the exact
    // end.
    const ends = Date.parse(cob.calendario.criacao) + cob.calendario.expiracao * 1000;
    // An unpaid charge past its time is removed by the provider.
    if (cob.status === "ATIVA" && ends <= this.now()) {
      // Saved on the first read after the end, so `revisao` rises once: later reads no longer find
      // "ATIVA".
      const expired: Cob = { ...cob, status: "REMOVIDA_PELO_PSP", revisao: cob.revisao + 1 };
      this.write(expired);
      return expired;
    }
    return cob;
  }

  /**
   * Replaces the whole document, so callers must pass a complete charge, built from one they have
   * just read.
   */
  private write(cob: Cob): void {
    this.ledger
      .prepare(
        "INSERT INTO standin_cob (txid, cob) VALUES (?, ?) ON CONFLICT (txid) DO UPDATE SET cob = excluded.cob",
      )
      .run(cob.txid, JSON.stringify(cob));
  }
}

/**
 * The error body the routes share; `status` repeats the HTTP code, so both must be given the same
 * number.
 */
function problem(status: number, type: string, detail: string) {
  return { type: `https://pix.bcb.gov.br/api/v2/error/${type}`, title: type, status, detail };
}
