import fs from "node:fs";
import path from "node:path";
import BetterSqlite3 from "better-sqlite3";
import pg from "pg";
import {
  sql,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  type LogEvent,
  type SelectQueryBuilder,
  type SqliteDatabase,
} from "kysely";
import { migrate, migratePostgres } from "./migrations.ts";
import { keepDriver } from "./keptStatements.ts";
import type { Db, Schema } from "./schema.ts";

export type { Db, Row, Schema } from "./schema.ts";

/** Lower case without diacritics, so searches match "cerveja" to "Cervejá". */
export function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** A LIKE pattern (with ESCAPE '\\') matching values whose fold() contains the text. */
export function containsPattern(text: string): string {
  return `%${fold(text.trim()).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Opens (creating when needed) a SQLite file and brings its schema up to date. ":memory:" is for tests. */
export function openSqlite(file: string): BetterSqlite3.Database {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  // Deleted rows are overwritten with zeros, so an erased account is gone from the file too.
  db.pragma("secure_delete = ON");
  db.function("fold", { deterministic: true }, (value: unknown) =>
    typeof value === "string" ? fold(value) : value,
  );
  migrate(db);
  return db;
}

/** A message between instances sharing one PostgreSQL database. */
export type Listener = (payload: string) => void;

/** The backend's database, SQLite or PostgreSQL, behind one query builder. */
export interface Database {
  readonly db: Db;
  readonly dialect: "sqlite" | "postgres";
  /** The SQLite handle, or null on PostgreSQL. */
  readonly sqlite: BetterSqlite3.Database | null;
  /**
   * Messages to every instance on the same database, this one included (PostgreSQL
   * LISTEN/NOTIFY; within the process on SQLite, where only one process writes).
   */
  notify(channel: string, payload: string): Promise<void>;
  listen(channel: string, listener: Listener): Promise<() => void>;
  /** Whether the connection carrying messages between instances is up (always on SQLite). */
  relayConnected(): boolean;
  /** Connections of the PostgreSQL pool (null on SQLite, which has none). */
  poolUse(): { total: number; idle: number; waiting: number } | null;
  close(): Promise<void>;
}

/** True when the query builder (or its transaction) talks to PostgreSQL. */
export const onPostgres = (db: Kysely<Schema>) =>
  db.getExecutor().adapter instanceof PostgresAdapter;

/** Two inserts of one unique value: the second one's error, on either database. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return (
    code === "SQLITE_CONSTRAINT_UNIQUE" ||
    code === "SQLITE_CONSTRAINT_PRIMARYKEY" ||
    code === "23505"
  );
}

/** A LIKE pattern from containsPattern, with its escape character named. */
export const likeEscaped = (pattern: string) => sql<string>`${pattern} ESCAPE '\\'`;

/** LIMIT/OFFSET where either may be absent; SQLite needs a LIMIT before an OFFSET. */
export function page<QB extends SelectQueryBuilder<Schema, keyof Schema, unknown>>(
  db: Db,
  query: QB,
  limit: number | undefined,
  offset: number | undefined,
): QB {
  if (limit !== undefined) query = query.limit(limit) as QB;
  else if (offset) query = query.limit(onPostgres(db) ? null : -1) as QB;
  return offset ? (query.offset(offset) as QB) : query;
}

/** Locks the rows read until the transaction ends on PostgreSQL; SQLite has one writer anyway. */
export function forUpdate<QB extends SelectQueryBuilder<Schema, keyof Schema, unknown>>(
  db: Db,
  query: QB,
): QB {
  return onPostgres(db) ? (query.forUpdate() as QB) : query;
}

function localChannels() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    async notify(channel: string, payload: string) {
      for (const listener of listeners.get(channel) ?? []) listener(payload);
    },
    async listen(channel: string, listener: Listener) {
      const set = listeners.get(channel) ?? new Set<Listener>();
      listeners.set(channel, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
  };
}

/** Sees every statement run, with its parameters (tests check their plans). */
export type QueryLog = (sql: string, parameters: readonly unknown[]) => void;

const logOf = (log?: QueryLog) =>
  log
    ? (event: LogEvent) => {
        if (event.level === "query") log(event.query.sql, event.query.parameters);
      }
    : undefined;

/** Distinct statements kept prepared; lists of ids of every length make new ones. */
const STATEMENT_CACHE = 500;

/**
 * The SQLite handle as the query builder sees it, each statement prepared once and kept:
 * preparing on every request cost more than running the polled queries themselves.
 */
function preparingOnce(sqlite: BetterSqlite3.Database): SqliteDatabase {
  const prepared = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = prepared.get(text);
      if (statement) {
        // Most recently used last, so the oldest goes first.
        prepared.delete(text);
      } else {
        statement = sqlite.prepare(text);
        if (prepared.size >= STATEMENT_CACHE) prepared.delete(prepared.keys().next().value!);
      }
      prepared.set(text, statement);
      return statement;
    },
  };
}

export function sqliteDatabase(
  sqlite: BetterSqlite3.Database,
  ownsHandle = true,
  log?: QueryLog,
): Database {
  const db = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: preparingOnce(sqlite) }),
    log: logOf(log),
  });
  keepDriver(db, { sqlite, log });
  return {
    db,
    dialect: "sqlite",
    sqlite,
    ...localChannels(),
    relayConnected: () => true,
    poolUse: () => null,
    async close() {
      // Kysely's destroy closes the handle it was given.
      if (ownsHandle) await db.destroy();
    },
  };
}

// Counts and sums come back as int8/numeric texts by default; every amount here fits a double.
const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    const { INT8, NUMERIC } = pg.types.builtins;
    if (oid === (INT8 as number) || oid === (NUMERIC as number)) return Number;
    return pg.types.getTypeParser(oid, format) as (value: string) => unknown;
  },
};

const CHANNEL = /^[a-z_]+$/;

/** Where the pool's and the relay's connection troubles are told; the console by default. */
export type FaultLog = (message: string, error?: Error) => void;

const consoleFaults: FaultLog = (message, error) =>
  console.error(`${message}${error ? `: ${error.message}` : ""}`);

export async function postgresDatabase(
  url: string,
  poolSize = 10,
  log?: QueryLog,
  faults: FaultLog = consoleFaults,
): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection the server ends (restart, failover, idle_session_timeout, an administrator's
  // pg_terminate_backend) emits "error"; unheard, that kills the process. The pool drops the
  // broken client by itself and opens a new one for the next query.
  pool.on("error", (error) => faults("database connection lost (it is replaced)", error));
  // A client in use hears it too, between the statements of a transaction.
  pool.on("connect", (client) => {
    client.on("error", (error) => faults("database connection lost while in use", error));
  });
  const client = await pool.connect();
  try {
    await migratePostgres(client);
  } finally {
    client.release();
  }
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }), log: logOf(log) });
  keepDriver(db, { pool, log });

  // One connection outside the pool holds every LISTEN of this instance; should it drop (or
  // fail to open while the server is down), it is opened again and listens to the same channels.
  let listener: Promise<pg.Client> | null = null;
  let current: pg.Client | null = null;
  let connected = false;
  let closing = false;
  let retry: NodeJS.Timeout | null = null;
  const listeners = new Map<string, Set<Listener>>();
  function listenAgainSoon(client: pg.Client, error?: Error) {
    // A client already given up on may still report its end: only the current one counts.
    if (closing || client !== current) return;
    current = null;
    connected = false;
    listener = null;
    faults("push relay connection lost, listening again", error);
    void client.end().catch(() => {});
    retry = setTimeout(() => {
      retry = null;
      void listening().catch(() => {});
    }, 1000);
    retry.unref();
  }
  function listening(): Promise<pg.Client> {
    listener ??= (async () => {
      const client = new pg.Client({ connectionString: url, types });
      current = client;
      client.on("error", (error) => listenAgainSoon(client, error));
      client.on("end", () => listenAgainSoon(client));
      client.on("notification", (message) => {
        for (const fn of listeners.get(message.channel) ?? []) fn(message.payload ?? "");
      });
      try {
        await client.connect();
        for (const channel of listeners.keys()) await client.query(`LISTEN ${channel}`);
      } catch (error) {
        listenAgainSoon(client, error as Error);
        throw error;
      }
      connected = true;
      return client;
    })();
    return listener;
  }

  return {
    db,
    dialect: "postgres",
    sqlite: null,
    async notify(channel, payload) {
      if (!CHANNEL.test(channel)) throw new Error(`bad channel name ${channel}`);
      await pool.query("SELECT pg_notify($1, $2)", [channel, payload]);
    },
    async listen(channel, fn) {
      if (!CHANNEL.test(channel)) throw new Error(`bad channel name ${channel}`);
      let set = listeners.get(channel);
      if (!set) {
        set = new Set();
        listeners.set(channel, set);
        await (await listening()).query(`LISTEN ${channel}`);
      }
      set.add(fn);
      return () => void set.delete(fn);
    },
    relayConnected: () => connected || listeners.size === 0,
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    async close() {
      closing = true;
      if (retry) clearTimeout(retry);
      const client = await listener?.catch(() => null);
      listener = null;
      await client?.end();
      await db.destroy();
    },
  };
}

/** PostgreSQL when a URL is given, the SQLite file otherwise. */
export async function openDatabase(where: {
  databaseUrl: string | null;
  databasePath: string;
}): Promise<Database> {
  if (where.databaseUrl) return postgresDatabase(where.databaseUrl);
  return sqliteDatabase(openSqlite(where.databasePath));
}
