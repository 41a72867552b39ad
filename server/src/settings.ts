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
  /** Absolute origin for addresses handed to clients (pictures); derived from the request when absent. */
  publicUrl: string | null;
  /** Sandbox gateway only: how long a card charge takes to answer (fault tests). */
  sandboxAnswerDelayMs: number;
  /** Limit maxima set in the environment (the others keep their defaults). */
  limits: Partial<Record<LimitName, number>>;
}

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
  const publicUrl = env.PUBLIC_URL ? new URL(env.PUBLIC_URL).origin : null;
  return {
    port,
    host: env.HOST || "0.0.0.0",
    databasePath,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    dataDir: path.dirname(databasePath),
    mediaDir: env.MEDIA_DIR
      ? path.resolve(serverRoot, env.MEDIA_DIR)
      : path.join(path.dirname(databasePath), "images"),
    webDir: path.resolve(serverRoot, env.WEB_DIR || "../dist"),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoPasswordIsDefault: !env.DEMO_PASSWORD,
    publicUrl,
    sandboxAnswerDelayMs: Number(env.SANDBOX_ANSWER_DELAY_MS) || 0,
    limits: Object.fromEntries(
      Object.entries(LIMIT_ENV).map(([name, variable]) => [name, limit(env, variable)]),
    ),
  };
}
