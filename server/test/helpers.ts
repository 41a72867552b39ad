import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after } from "node:test";
import assert from "node:assert/strict";
import type { LightMyRequestResponse } from "fastify";
import { buildApp, type AppOptions } from "../src/app.ts";
import { randomUUID } from "node:crypto";
import pg from "pg";
import { sql, type RawBuilder } from "kysely";
import { openSqlite, postgresDatabase, sqliteDatabase, type Database } from "../src/db/database.ts";
import { readSettings } from "../src/settings.ts";
import { FAST_COST } from "../src/security/passwords.ts";
import { UNDO_WINDOW_MS } from "../src/records/orderSteps.ts";

export const DEMO_PASSWORD = "senha-de-teste";
export const CUSTOMER = "cliente@ovutra.com.br";
export const ADMIN = "admin@ovutra.com.br";
export const DELIVERYMAN = "entregador@ovutra.com.br";

/** A 1×1 PNG: the smallest picture the server takes. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** A Wednesday noon in São Paulo: the demo store is open, whenever the tests run. */
export const OPEN_HOURS_INSTANT = new Date("2026-12-23T15:00:00Z");

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "ovutra-test-"));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Set by test/support/onPostgres.ts: the files then run on PostgreSQL. */
export const POSTGRES_URL = process.env.TEST_POSTGRES_URL || null;

/**
 * An empty database of its own for one app: in memory on SQLite, a new database on the test
 * server on PostgreSQL. Closed when the test file ends.
 */
export async function freshDatabase(): Promise<Database> {
  let database: Database;
  if (POSTGRES_URL) {
    database = await postgresDatabase(await freshPostgresUrl(), 4);
  } else {
    database = sqliteDatabase(openSqlite(":memory:"));
  }
  after(() => database.close());
  return database;
}

/** The address of a new, empty database on the test server. */
export async function freshPostgresUrl(): Promise<string> {
  if (!POSTGRES_URL) throw new Error("no PostgreSQL server for this run");
  const name = `t_${randomUUID().replace(/-/g, "")}`;
  const admin = new pg.Client({ connectionString: POSTGRES_URL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(POSTGRES_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

/** A seeded app on a database of its own, closed when the test file ends. */
export async function testApp(options: Partial<AppOptions> = {}) {
  const dir = tempDir();
  const settings = {
    ...readSettings({ DATABASE_PATH: path.join(dir, "unused.db"), WEB_DIR: path.join(dir, "web") }),
    demoPassword: DEMO_PASSWORD,
    ...options.settings,
  };
  const database = options.database ?? (await freshDatabase());
  const built = await buildApp({
    passwordCost: FAST_COST,
    clock: () => OPEN_HOURS_INSTANT,
    // Suites sign in many times a second; the tests of the challenge ask for it.
    challenge: { ratePerSecond: 1e9 },
    // The delayed pushes are sent when a test says so (sendDuePushes).
    duePushEveryMs: 0,
    ...options,
    settings,
    database,
  });
  after(() => built.app.close());

  const { app } = built;

  async function call(
    method: "GET" | "POST" | "PUT" | "DELETE",
    url: string,
    token?: string | null,
    body?: unknown,
  ): Promise<LightMyRequestResponse> {
    return app.inject({
      method,
      url,
      headers: token ? { "x-access-token": token } : {},
      ...(body === undefined ? {} : { payload: body as object }),
    });
  }

  async function signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
    const res = await call("POST", "/api/user/signin", null, { store_id: 1, email, password });
    assert.equal(res.statusCode, 200, res.body);
    return res.json().token;
  }

  /** A token for each demo account. */
  async function signInDemo() {
    return {
      customer: await signIn(CUSTOMER),
      admin: await signIn(ADMIN),
      deliveryman: await signIn(DELIVERYMAN),
    };
  }

  /** Signs up a new customer and answers its token and id. */
  async function newCustomer(email: string) {
    const res = await call("POST", "/api/user", null, {
      store_id: 1,
      first_name: "Outra",
      last_name: "Pessoa",
      email,
      phone: "11912345678",
      password: "segredo123",
      cpf: "12345678909",
    });
    assert.equal(res.statusCode, 201, res.body);
    return { id: res.json().id as number, token: await signIn(email, "segredo123") };
  }

  /** A statement for fixtures on either database: values become bound parameters. */
  async function exec<Row = Record<string, unknown>>(
    strings: TemplateStringsArray,
    ...values: unknown[]
  ): Promise<Row[]> {
    const query: RawBuilder<Row> = sql<Row>(strings, ...values);
    return (await query.execute(database.db)).rows;
  }

  /** The customers' status pushes as they go out once the undo window is over. */
  const sendDuePushes = () =>
    built.duePushes.runOnce(new Date(Date.now() + UNDO_WINDOW_MS + 1_000));

  return { ...built, call, signIn, signInDemo, newCustomer, exec, sendDuePushes };
}
