/**
 * Which Pix provider serves a store: the one its settings name (the standard's API, mutual TLS
 * with the server's certificate), or, with none named, the embedded stand-in, reached in process.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import type { Settings } from "../settings.ts";
import type { StoreRow } from "../records/stores.ts";
import type { PixProvider } from "./PixProvider.ts";
import { StandardPixClient, type PixTransport } from "./StandardPixClient.ts";
import { StandInPsp } from "./StandInPsp.ts";

/** The key the stand-in's charges are made to when the store names none. */
export const STAND_IN_KEY = "pix@ovutra.com.br";

export interface PixService {
  provider: PixProvider;
  /** The store's key (chave Pix), which its charges name. */
  chave: string;
  standIn: boolean;
}

/** A store whose four provider fields are all empty asks for the stand-in. */
export const namesNoProvider = (store: StoreRow) =>
  !store.pix_base_url && !store.pix_client_id && !store.pix_client_secret && !store.pix_key;

/** The standard's client speaking to a provider served by a Fastify instance of this process. */
export function inProcessClient(
  app: FastifyInstance,
  clientId: string,
  clientSecret: string,
): StandardPixClient {
  const transport: PixTransport = async (request) => {
    const reply = await app.inject({
      method: request.method as "GET",
      url: new URL(request.url).pathname,
      headers: request.headers,
      ...(request.payload === undefined ? {} : { payload: request.payload }),
    });
    let body: unknown = reply.body;
    try {
      body = reply.body ? JSON.parse(reply.body) : undefined;
    } catch {
      // Not JSON: handed on as text.
    }
    return { status: reply.statusCode, body };
  };
  return new StandardPixClient({ baseUrl: "http://stand-in", clientId, clientSecret, transport });
}

export class PixProviders {
  private readonly clients = new Map<string, StandardPixClient>();
  /** Tests and the bench pay the stand-in's charges through its own endpoint, here. */
  readonly standIn: {
    psp: StandInPsp;
    app: FastifyInstance;
    clientId: string;
    clientSecret: string;
  } | null;
  private readonly standInClient: StandardPixClient | null;

  constructor(
    private readonly settings: Settings,
    options: {
      /** Replaces every store's provider (tests: one stand-in shared by several instances). */
      provider?: PixProvider;
      /** How the stand-in's callbacks reach our webhook route. */
      notify: (url: string, body: unknown) => Promise<void>;
    },
  ) {
    this.override = options.provider ?? null;
    if (!settings.pix.standIn || this.override) {
      this.standIn = null;
      this.standInClient = null;
      return;
    }
    const clientId = "o-vutra";
    const clientSecret = crypto.randomBytes(24).toString("base64url");
    const psp = new StandInPsp({
      ledgerPath:
        settings.databasePath === ":memory:"
          ? undefined
          : path.join(settings.dataDir, "stand-in-pix.db"),
      clientId,
      clientSecret,
      publicOrigin: settings.publicUrl,
      notify: options.notify,
    });
    const app = Fastify({ logger: false });
    void app.register(psp.routes);
    this.standIn = { psp, app, clientId, clientSecret };
    this.standInClient = inProcessClient(app, clientId, clientSecret);
  }

  private readonly override: PixProvider | null;

  /** The store's provider, or null when it names none and the stand-in may not serve. */
  forStore(store: StoreRow): PixService | null {
    if (this.override) {
      return { provider: this.override, chave: store.pix_key ?? STAND_IN_KEY, standIn: false };
    }
    if (namesNoProvider(store)) {
      return this.standInClient
        ? { provider: this.standInClient, chave: STAND_IN_KEY, standIn: true }
        : null;
    }
    if (!store.pix_base_url || !store.pix_client_id || !store.pix_client_secret || !store.pix_key) {
      return null;
    }
    const key = [store.pix_base_url, store.pix_client_id, store.pix_client_secret].join("\n");
    let client = this.clients.get(key);
    if (!client) {
      const read = (file: string | null) => (file ? fs.readFileSync(file) : undefined);
      client = new StandardPixClient({
        baseUrl: store.pix_base_url.replace(/\/$/, ""),
        clientId: store.pix_client_id,
        clientSecret: store.pix_client_secret,
        cert: read(this.settings.pix.certPath),
        key: read(this.settings.pix.keyPath),
        ca: read(this.settings.pix.caPath),
        timeoutMs: this.settings.gatewayTimeoutMs,
      });
      this.clients.set(key, client);
    }
    return { provider: client, chave: store.pix_key, standIn: false };
  }

  /** "Simular pagamento": the stand-in's payer pays the charge, and calls us back. */
  async payAtStandIn(txid: string): Promise<boolean> {
    if (!this.standIn) return false;
    return this.standIn.psp.pay(txid).ok;
  }

  async close(): Promise<void> {
    for (const client of this.clients.values()) client.close();
    if (this.standIn) {
      await this.standIn.app.close();
      this.standIn.psp.close();
    }
  }
}
