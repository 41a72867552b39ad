import path from "node:path";
import { fileURLToPath } from "node:url";
import { LIMIT_ENV, type LimitName } from "./security/limits.ts";

/** The folder holding server/package.json; relative defaults hang off it, not off the caller's cwd. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const DEFAULT_DEMO_PASSWORD = "ovutra123";

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** Pictures and other files live beside the database. */
  dataDir: string;
  webDir: string;
  demoPassword: string;
  /** True when DEMO_PASSWORD was not given, so the start-up banner says where the password came from. */
  demoPasswordIsDefault: boolean;
  /** Absolute origin for addresses handed to clients (pictures); derived from the request when absent. */
  publicUrl: string | null;
  /** Mail goes through this SMTP server when set; otherwise it is written to `mailOutbox`. */
  smtpUrl: string | null;
  /** Folder of the .eml files written when there is no SMTP server. */
  mailOutbox: string;
  mailFrom: string;
  /** Sandbox gateway only: how long a card charge takes to answer (fault tests). */
  sandboxAnswerDelayMs: number;
  /** Limit maxima set in the environment (the others keep their defaults). */
  limits: Partial<Record<LimitName, number>>;
}

export const DEFAULT_MAIL_FROM = '"O Vutra" <nao-responda@ovutra.com.br>';

function limit(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const value = env[name];
  if (!value) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive integer`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const databasePath = path.resolve(serverRoot, env.DATABASE_PATH || "data/o-vutra.db");
  const publicUrl = env.PUBLIC_URL ? new URL(env.PUBLIC_URL).origin : null;
  const dataDir = path.dirname(databasePath);
  return {
    port,
    host: env.HOST || "0.0.0.0",
    databasePath,
    dataDir,
    webDir: path.resolve(serverRoot, env.WEB_DIR || "../dist"),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoPasswordIsDefault: !env.DEMO_PASSWORD,
    publicUrl,
    smtpUrl: env.SMTP_URL || null,
    mailOutbox: env.MAIL_OUTBOX
      ? path.resolve(serverRoot, env.MAIL_OUTBOX)
      : path.join(dataDir, "outbox"),
    mailFrom: env.MAIL_FROM || DEFAULT_MAIL_FROM,
    sandboxAnswerDelayMs: Number(env.SANDBOX_ANSWER_DELAY_MS) || 0,
    limits: Object.fromEntries(
      Object.entries(LIMIT_ENV).map(([name, variable]) => [name, limit(env, variable)]),
    ),
  };
}
