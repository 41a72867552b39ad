/*
 * Turns the `PixProvider` methods into HTTP requests against a provider's API. Each method goes
 * through `call`, which gets a bearer token, sends the request and turns any status outside 2xx
 * into a `PixProviderError`. The token is fetched on first use, shared between calls and renewed
 * shortly before it ends. `request` does the sending, through either the configured transport or
 * Node's own HTTP(S), and leaves judging the status to its callers.
 */
import http from "node:http";
import https from "node:https";
import { Cob, Devolucao, NewCob, PixProvider, PixProviderError } from "./PixProvider.ts";

export interface PixClientSettings {
  /** The provider's API base, e.g. https://pix.provedor.com.br/api/v2 */
  baseUrl: string;
  /** OAuth2 token endpoint (client credentials); `<baseUrl>/oauth/token` when not given. */
  tokenUrl?: string;
  clientId: string;
  clientSecret: string;
  /** Mutual TLS, which most providers ask for: our certificate and key, and their CA if private. */
  cert?: string | Buffer;
  key?: string | Buffer;
  ca?: string | Buffer;
  /** Each call gives up after this long. */
  timeoutMs?: number;
  /** How requests travel; HTTP(S) by default. The embedded stand-in is reached in process. */
  transport?: PixTransport;
}

/**
 * A transport must resolve for error statuses too, since `call` needs to see a 401 to renew the
 * token. The payload arrives already serialised and the body must come back parsed. `timeoutMs` is
 * not passed on, so a time limit is the transport's own matter.
 */
export type PixTransport = (request: {
  method: string;
  url: string;
  headers: Record<string, string>;
  payload: string | undefined;
}) => Promise<{ status: number; body: unknown }>;

interface Token {
  value: string;
  expiresAt: number;
}

/** The API Pix as any standard provider serves it, over HTTPS with mutual TLS. */
export class StandardPixClient implements PixProvider {
  /**
   * The promise is kept, not its result, so calls made while a token is being fetched wait for
   * that one request.
   */
  private token: Promise<Token> | undefined;
  /**
   * Carries the client certificate and keeps connections open between calls; `undefined` when the
   * base URL is plain HTTP.
   */
  private readonly agent: https.Agent | undefined;

  constructor(
    private readonly settings: PixClientSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.agent = settings.baseUrl.startsWith("https:")
      ? new https.Agent({
          cert: settings.cert,
          key: settings.key,
          ca: settings.ca,
          keepAlive: true,
        })
      : undefined;
  }

  createCharge(txid: string, cob: NewCob): Promise<Cob> {
    return this.call<Cob>("PUT", `/cob/${encodeURIComponent(txid)}`, {
      calendario: { expiracao: cob.expiracao },
      valor: { original: cob.original },
      chave: cob.chave,
      ...(cob.solicitacaoPagador ? { solicitacaoPagador: cob.solicitacaoPagador } : {}),
    });
  }

  getCharge(txid: string): Promise<Cob> {
    return this.call<Cob>("GET", `/cob/${encodeURIComponent(txid)}`);
  }

  cancelCharge(txid: string): Promise<Cob> {
    return this.call<Cob>("PATCH", `/cob/${encodeURIComponent(txid)}`, {
      status: "REMOVIDA_PELO_USUARIO_RECEBEDOR",
    });
  }

  async registerWebhook(chave: string, webhookUrl: string): Promise<void> {
    await this.call("PUT", `/webhook/${encodeURIComponent(chave)}`, { webhookUrl });
  }

  refund(endToEndId: string, id: string, valor: string, descricao?: string): Promise<Devolucao> {
    return this.call<Devolucao>(
      "PUT",
      `/pix/${encodeURIComponent(endToEndId)}/devolucao/${encodeURIComponent(id)}`,
      { valor, ...(descricao ? { descricao } : {}) },
    );
  }

  /**
   * Closes the sockets that keep-alive holds open; without an agent there is nothing to do.
   */
  close(): void {
    this.agent?.destroy();
  }

  private async call<T>(method: string, path: string, body?: unknown, retried = false): Promise<T> {
    const token = await this.bearer();
    const reply = await this.request(method, `${this.settings.baseUrl}${path}`, body, {
      authorization: `Bearer ${token}`,
    });
    // A token the provider ended early is asked for again, once.
    if (reply.status === 401 && !retried) {
      // Dropping the held token makes `bearer` fetch a new one. With `retried` set, a second 401
      // falls through to the error below instead of looping.
      this.token = undefined;
      return this.call<T>(method, path, body, true);
    }
    if (reply.status < 200 || reply.status > 299)
      throw new PixProviderError(reply.status, reply.body);
    return reply.body as T;
  }

  private bearer(): Promise<string> {
    const held = this.token;
    if (held) {
      return held.then((token) => {
        // `expiresAt` already lies before the real end, so a token that passes here still has some
        // time left. An expired one is dropped and `bearer` starts over.
        if (token.expiresAt > this.now()) return token.value;
        this.token = undefined;
        return this.bearer();
      });
    }
    const asked = this.askToken();
    this.token = asked;
    // A failed request for a token is not kept: the next call asks again.
    asked.catch(() => {
      if (this.token === asked) this.token = undefined;
    });
    return asked.then((token) => token.value);
  }

  private async askToken(): Promise<Token> {
    const url = this.settings.tokenUrl ?? `${this.settings.baseUrl}/oauth/token`;
    const basic = Buffer.from(`${this.settings.clientId}:${this.settings.clientSecret}`).toString(
      "base64",
    );
    const reply = await this.request(
      "POST",
      url,
      "grant_type=client_credentials",
      { authorization: `Basic ${basic}` },
      "application/x-www-form-urlencoded",
    );
    const body = reply.body as { access_token?: unknown; expires_in?: unknown };
    // An empty body arrives as `undefined`, hence the `?.`. A 200 without a token text is also an
    // error, and then carries status 200.
    if (reply.status !== 200 || typeof body?.access_token !== "string") {
      throw new PixProviderError(reply.status, reply.body);
    }
    // Five minutes are assumed when the answer names no lifetime. A lifetime of 3600 is held for
    // 3570 seconds; one of 20 would go negative, so it is held for 1 second.
    const seconds = typeof body.expires_in === "number" ? body.expires_in : 300;
    // Renewed a little before it ends, so no call goes out with a token about to die.
    return { value: body.access_token, expiresAt: this.now() + Math.max(seconds - 30, 1) * 1000 };
  }

  private request(
    method: string,
    url: string,
    body: unknown,
    headers: Record<string, string>,
    type = "application/json",
  ): Promise<{ status: number; body: unknown }> {
    // Text goes out as it is, which the form-encoded token request relies on; other values become
    // JSON. Without a body no content type is sent.
    const payload =
      body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body);
    if (this.settings.transport) {
      return this.settings.transport({
        method,
        url,
        payload,
        headers: {
          accept: "application/json",
          ...headers,
          ...(payload === undefined ? {} : { "content-type": type }),
        },
      });
    }
    const target = new URL(url);
    const transport = target.protocol === "https:" ? https : http;
    return new Promise((resolve, reject) => {
      const request = transport.request(
        target,
        {
          method,
          agent: target.protocol === "https:" ? this.agent : undefined,
          headers: {
            accept: "application/json",
            ...headers,
            ...(payload === undefined
              ? {}
              : { "content-type": type, "content-length": Buffer.byteLength(payload) }),
          },
          timeout: this.settings.timeoutMs ?? 10_000,
        },
        (response) => {
          // Chunks are joined before decoding, because a multi-byte character may be split between
          // two of them.
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () => {
            const text = Buffer.concat(chunks).toString("utf8");
            // Starts as the raw text, so it keeps that value if parsing throws; an empty body, as
            // in a 204, becomes `undefined`.
            let parsed: unknown = text;
            try {
              parsed = text ? JSON.parse(text) : undefined;
            } catch {
              // A body that is not JSON is handed on as text.
            }
            resolve({ status: response.statusCode ?? 0, body: parsed });
          });
          response.on("error", reject);
        },
      );
      // Node only signals the timeout and leaves the request open. Destroying it with an error
      // raises the "error" event, which rejects the promise.
      request.on("timeout", () =>
        request.destroy(new Error("Pix provider did not answer in time")),
      );
      request.on("error", reject);
      if (payload !== undefined) request.write(payload);
      request.end();
    });
  }
}
