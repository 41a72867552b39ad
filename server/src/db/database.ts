import fs from "node:fs";
import path from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { migrate } from "./migrations.ts";

export type { Database };

/** Lower case without diacritics, so searches match "cerveja" to "Cervejá". */
export function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** A LIKE pattern (with ESCAPE '\\') matching values whose fold() contains the text. */
export function containsPattern(text: string): string {
  return `%${fold(text.trim()).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Opens (creating when needed) the database and brings its schema up to date. ":memory:" is for tests. */
export function openDatabase(file: string): Database {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.function("fold", { deterministic: true }, (value: unknown) =>
    typeof value === "string" ? fold(value) : value,
  );
  migrate(db);
  return db;
}

export function nowIso(): string {
  return new Date().toISOString();
}
