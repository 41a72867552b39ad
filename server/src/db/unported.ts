import type { Database as Sqlite } from "better-sqlite3";

/** Stands for the SQLite handle on PostgreSQL: a statement still written for SQLite fails loudly. */
export function unportedSqlite(): Sqlite {
  return new Proxy({} as Sqlite, {
    get(_target, name) {
      throw new Error(`SQLite-only statement (${String(name)}) reached on PostgreSQL`);
    },
  });
}
