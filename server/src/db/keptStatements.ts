// The polled reads as statements of the driver itself, prepared once: building and compiling
// them through the query builder on every poll cost more than running them.
import type BetterSqlite3 from "better-sqlite3";
import type pg from "pg";
import { CompiledQuery, PostgresAdapter } from "kysely";
import type { Db } from "./schema.ts";

type Log = (sql: string, parameters: readonly unknown[]) => void;

type Driver = { sqlite: BetterSqlite3.Database; log?: Log } | { pool: pg.Pool; log?: Log };

const drivers = new WeakMap<Db, Driver>();

/** Lets kept statements reach the driver under this query builder (set where it is opened). */
export function keepDriver(db: Db, driver: Driver): void {
  drivers.set(db, driver);
}

export interface KeptStatement<Row> {
  all(db: Db, ...parameters: unknown[]): Promise<Row[]>;
  first(db: Db, ...parameters: unknown[]): Promise<Row | undefined>;
}

const names = new Set<string>();

/**
 * A read written once with "?" placeholders (numbered for PostgreSQL), run as a better-sqlite3
 * statement prepared on first use or a named prepared statement of pg. A query builder that
 * is a transaction, or a SQLite handle inside one, goes through the builder instead: its
 * connection is the transaction's, and the read must wait its turn there.
 */
export function kept<Row>(name: string, text: string): KeptStatement<Row> {
  if (names.has(name)) throw new Error(`two kept statements named ${name}`);
  names.add(name);
  let n = 0;
  const numbered = text.replace(/\?/g, () => `$${++n}`);
  const prepared = new WeakMap<BetterSqlite3.Database, BetterSqlite3.Statement>();

  async function all(db: Db, ...parameters: unknown[]): Promise<Row[]> {
    const driver = drivers.get(db);
    if (!driver || ("sqlite" in driver && driver.sqlite.inTransaction)) {
      const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
      const query = CompiledQuery.raw(postgres ? numbered : text, parameters);
      return (await db.executeQuery<Row>(query)).rows;
    }
    if ("sqlite" in driver) {
      let statement = prepared.get(driver.sqlite);
      if (!statement) {
        statement = driver.sqlite.prepare(text);
        prepared.set(driver.sqlite, statement);
      }
      driver.log?.(text, parameters);
      return statement.all(...parameters) as Row[];
    }
    driver.log?.(numbered, parameters);
    const result = await driver.pool.query({ name, text: numbered, values: parameters });
    return result.rows as Row[];
  }

  return {
    all,
    async first(db, ...parameters) {
      return (await all(db, ...parameters))[0];
    },
  };
}
