import path from "node:path";
import { fileURLToPath } from "node:url";
import { LIMIT_ENV, type LimitName } from "./security/limits.ts";
import { type AppLinkSettings, readAppLinkSettings } from "./extras/appLinks.ts";

/** The folder holding server/package.json; relative defaults hang off it, not off the caller's cwd. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const DEFAULT_DEMO_PASSWORD = "ovutra123";

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** PostgreSQL instead of the SQLite file when set; several instances may then share it. */
  databaseUrl: string | null;
  /** Pictures and other files live beside the database. */
  dataDir: string;
  /** Where pictures are kept; a path every instance reads when several serve one store. */
  mediaDir: string;
  webDir: string;
  demoPassword: string;
  /** True when DEMO_PASSWORD was not given, so the start-up banner says where the password came from. */
  demoPasswordIsDefault: boolean;
  /** Origin for addresses handed to clients (pictures); never taken from a request's Host header. */
  publicUrl: string;
  /** Certificate and key files (PEM) when the server speaks TLS itself. */
  tls: { certPath: string; keyPath: string } | null;
  /** Fastify's trustProxy: which proxies may name the client address in X-Forwarded-For. */
  trustProxy: boolean | number | string[];
  /** Origins whose pages may call the API from a browser; none by default. */
  corsOrigins: string[];
  /** Origins the web build was told to call (its EXPO_PUBLIC_* addresses), for its CSP. */
  connectOrigins: string[];
  /** Push channels: per client address, in all, and of those the places kept for accounts. */
  push: { perAddress: number; total: number; reservedForAccounts?: number };
  /** Connections open at once from one client address (0: no cap). */
  connectionsPerAddress: number;
  /** Anonymous password checks a second above which a proof of work is asked. */
  challengeRate: number;
  /** Mail goes through this SMTP server when set; otherwise it is written to `mailOutbox`. */
  smtpUrl: string | null;
  /** Folder of the .eml files written when there is no SMTP server. */
  mailOutbox: string;
  mailFrom: string;
  /** Service-account key file; when set, pushes also go out through FCM. */
  firebaseServiceAccount: string | null;
  /** Origins of the FCM HTTP v1 and instance-ID APIs (settings so tests use a stand-in). */
  fcmEndpoint: string;
  fcmIidEndpoint: string;
  /** IANA zone in which the opening hours are read. */
  storeTimeZone: string;
  /** Sandbox gateway only: how long a card charge takes to answer (fault tests). */
  sandboxAnswerDelayMs: number;
  /** A gateway call still unanswered after this long is given up; its outcome is settled later. */
  gatewayTimeoutMs: number;
  /** How often each instance settles payments of unknown outcome and pending refunds; 0: only at start. */
  settleEveryMs: number;
  /** Pix: how long a charge can be paid, the files of mutual TLS, and whether the stand-in may serve. */
  pix: PixSettings;
  /** Limit maxima set in the environment (the others keep their defaults). */
  limits: Partial<Record<LimitName, number>>;
  /** The installed app's identity, so the reset mail's link opens it. */
  appLinks: AppLinkSettings;
  /** Operations: backups, metrics, production mode. */
  ops: OpsSettings;
}

export interface PixSettings {
  expiresInMs: number;
  /** Our client certificate and key (PEM) for the provider's mutual TLS, and its CA if private. */
  certPath: string | null;
  keyPath: string | null;
  caPath: string | null;
  /** A store with no provider of its own uses the embedded stand-in (never in production unless asked). */
  standIn: boolean;
}

function pixSettings(env: NodeJS.ProcessEnv): PixSettings {
  const expiresInMs = duration("PIX_EXPIRES_IN", env.PIX_EXPIRES_IN, 15 * DURATION_UNITS.m!);
  if (expiresInMs < 60_000 || expiresInMs > 24 * DURATION_UNITS.h!) {
    throw new Error("PIX_EXPIRES_IN must be between 1m and 24h");
  }
  const file = (value: string | undefined) => (value ? path.resolve(serverRoot, value) : null);
  const standIn = env.PIX_STAND_IN
    ? env.PIX_STAND_IN !== "0" && env.PIX_STAND_IN !== "off"
    : env.NODE_ENV !== "production";
  return {
    expiresInMs,
    certPath: file(env.PIX_CERT),
    keyPath: file(env.PIX_KEY),
    caPath: file(env.PIX_CA),
    standIn,
  };
}

export interface OpsSettings {
  /** NODE_ENV=production: no demo data, ever. */
  production: boolean;
  backupDir: string;
  /** Between two automatic backups; 0 turns them off. */
  backupEveryMs: number;
  backupKeep: number;
  /** /metrics is served, to callers sending this bearer token, only when set. */
  metricsToken: string | null;
  /** A session unused for this long is over. */
  sessionIdleMs: number;
}

const DURATION_UNITS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "6h", "30m", "90s", "2d", or "0"/"off" for never. */
export function duration(name: string, value: string | undefined, fallback: number): number {
  const text = (value ?? "").trim().toLowerCase();
  if (text === "") return fallback;
  if (text === "0" || text === "off") return 0;
  const match = /^(\d+)\s*([smhd])$/.exec(text);
  if (!match) throw new Error(`${name} must be a duration such as 6h, 30m or 2d, got "${value}"`);
  return Number(match[1]) * DURATION_UNITS[match[2]!]!;
}

function opsSettings(env: NodeJS.ProcessEnv, dataDir: string): OpsSettings {
  const sessionIdleMs = duration("SESSION_IDLE", env.SESSION_IDLE, 30 * DURATION_UNITS.d!);
  if (sessionIdleMs === 0) throw new Error("SESSION_IDLE must be a duration such as 30d");
  return {
    production: env.NODE_ENV === "production",
    backupDir: env.BACKUP_DIR
      ? path.resolve(serverRoot, env.BACKUP_DIR)
      : path.join(dataDir, "backups"),
    backupEveryMs: duration("BACKUP_EVERY", env.BACKUP_EVERY, 6 * DURATION_UNITS.h!),
    backupKeep: limit(env, "BACKUP_KEEP") ?? 14,
    metricsToken: env.METRICS_TOKEN || null,
    sessionIdleMs,
  };
}

export const DEFAULT_MAIL_FROM = '"O Vutra" <nao-responda@ovutra.com.br>';

function originOf(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `${name} must be an absolute address such as https://loja.exemplo.com, got "${value}"`,
    );
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} must start with http:// or https://, got "${value}"`);
  }
  return url.origin;
}

const list = (value: string | undefined) =>
  (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);

function trustProxy(value: string | undefined): Settings["trustProxy"] {
  const text = (value ?? "").trim();
  if (text === "" || text === "false") return false;
  if (text === "true") return true;
  if (/^\d+$/.test(text)) return Number(text);
  return list(text);
}

function tls(env: NodeJS.ProcessEnv): Settings["tls"] {
  if (!env.TLS_CERT && !env.TLS_KEY) return null;
  if (!env.TLS_CERT || !env.TLS_KEY) throw new Error("TLS_CERT and TLS_KEY go together");
  return { certPath: path.resolve(env.TLS_CERT), keyPath: path.resolve(env.TLS_KEY) };
}

/** Build-time addresses of the web app that point away from the page's own origin. */
/** What the web SDK of Firebase Cloud Messaging calls from the page, when the build names a project. */
export const FIREBASE_WEB_ORIGINS = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
];

const WEB_BUILD_ADDRESSES = [
  "EXPO_PUBLIC_SERVER_ORIGIN",
  "EXPO_PUBLIC_API_URL",
  "EXPO_PUBLIC_VIACEP_ORIGIN",
  "EXPO_PUBLIC_IP_ECHO_URL",
  "EXPO_PUBLIC_PUSH_URL",
];

function limit(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const value = env[name];
  if (!value) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive integer`);
  return n;
}

function databaseUrl(value: string | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error("DATABASE_URL must be a postgres:// address");
  }
  if (url.protocol !== "postgres:" && url.protocol !== "postgresql:") {
    throw new Error("DATABASE_URL must be a postgres:// address");
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const databasePath = path.resolve(serverRoot, env.DATABASE_PATH || "data/o-vutra.db");
  const secure = tls(env);
  const publicUrl = env.PUBLIC_URL
    ? originOf("PUBLIC_URL", env.PUBLIC_URL)
    : `${secure ? "https" : "http"}://localhost:${port}`;
  const dataDir = path.dirname(databasePath);
  const storeTimeZone = env.STORE_TIME_ZONE || "America/Sao_Paulo";
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: storeTimeZone });
  } catch {
    throw new Error(`STORE_TIME_ZONE must be an IANA time zone, got "${storeTimeZone}"`);
  }
  return {
    port,
    // Loopback unless asked: a phone on the LAN needs HOST=0.0.0.0 and a PUBLIC_URL it can reach.
    host: env.HOST || "127.0.0.1",
    databasePath,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    dataDir,
    mediaDir: env.MEDIA_DIR
      ? path.resolve(serverRoot, env.MEDIA_DIR)
      : path.join(dataDir, "images"),
    webDir: path.resolve(serverRoot, env.WEB_DIR || "../dist"),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoPasswordIsDefault: !env.DEMO_PASSWORD,
    publicUrl,
    smtpUrl: env.SMTP_URL || null,
    mailOutbox: env.MAIL_OUTBOX
      ? path.resolve(serverRoot, env.MAIL_OUTBOX)
      : path.join(dataDir, "outbox"),
    mailFrom: env.MAIL_FROM || DEFAULT_MAIL_FROM,
    firebaseServiceAccount: env.FIREBASE_SERVICE_ACCOUNT
      ? path.resolve(serverRoot, env.FIREBASE_SERVICE_ACCOUNT)
      : null,
    fcmEndpoint: new URL(env.FCM_ENDPOINT || "https://fcm.googleapis.com").origin,
    fcmIidEndpoint: new URL(env.FCM_IID_ENDPOINT || "https://iid.googleapis.com").origin,
    storeTimeZone,
    tls: secure,
    trustProxy: trustProxy(env.TRUST_PROXY),
    corsOrigins: list(env.CORS_ORIGINS).map((origin) => originOf("CORS_ORIGINS", origin)),
    connectOrigins: [
      ...new Set(
        WEB_BUILD_ADDRESSES.filter((name) => /^https?:\/\//.test(env[name] ?? "")).map((name) =>
          originOf(name, env[name]!),
        ),
      ),
      ...(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ? FIREBASE_WEB_ORIGINS : []),
    ],
    push: {
      perAddress: limit(env, "PUSH_LIMIT_PER_ADDRESS") ?? 20,
      total: limit(env, "PUSH_LIMIT_TOTAL") ?? 10_000,
      // A tenth of the total unless set.
      reservedForAccounts: limit(env, "PUSH_RESERVED_FOR_ACCOUNTS"),
    },
    connectionsPerAddress:
      env.CONNECTIONS_PER_ADDRESS === "0" ? 0 : (limit(env, "CONNECTIONS_PER_ADDRESS") ?? 256),
    challengeRate: limit(env, "SIGN_IN_CHALLENGE_RATE") ?? 5,
    sandboxAnswerDelayMs: Number(env.SANDBOX_ANSWER_DELAY_MS) || 0,
    gatewayTimeoutMs: limit(env, "GATEWAY_TIMEOUT_MS") ?? 20_000,
    settleEveryMs: env.SETTLE_EVERY_MS === "0" ? 0 : (limit(env, "SETTLE_EVERY_MS") ?? 60_000),
    limits: Object.fromEntries(
      Object.entries(LIMIT_ENV).map(([name, variable]) => [name, limit(env, variable)]),
    ),
    pix: pixSettings(env),
    appLinks: readAppLinkSettings(env),
    ops: opsSettings(env, dataDir),
  };
}
