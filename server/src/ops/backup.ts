/**
 * Backups a store can come back from: the database copied while the server runs (SQLite's
 * backup API, pg_dump for PostgreSQL) with the pictures, each one checked once written.
 * A backup is a folder `o-vutra-<UTC stamp>` holding the database, `images/` and
 * `manifest.json`; it appears under its name only once complete and checked.
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import BetterSqlite3 from "better-sqlite3";
import type { Database } from "../db/database.ts";
import { schemaVersion } from "./health.ts";
import type { Settings } from "../settings.ts";

const run = promisify(execFile);

export const SQLITE_FILE = "o-vutra.db";
export const POSTGRES_FILE = "o-vutra.pgdump";
const MANIFEST = "manifest.json";
const NAME = /^o-vutra-\d{8}T\d{6}(\d{3})?Z$/;

export interface Manifest {
  created_at: string;
  dialect: "sqlite" | "postgres";
  schema_version: number;
  pictures: number;
}

export interface Backup {
  dir: string;
  manifest: Manifest;
}

const stamp = (at: Date) => at.toISOString().replace(/[-:]/g, "").replace(".", "");

/** Complete backups in the folder, oldest first (their names sort by time). */
export function listBackups(backupDir: string): string[] {
  if (!fs.existsSync(backupDir)) return [];
  return fs
    .readdirSync(backupDir)
    .filter((name) => NAME.test(name) && fs.existsSync(path.join(backupDir, name, MANIFEST)))
    .sort()
    .map((name) => path.join(backupDir, name));
}

/** `PRAGMA integrity_check` of a SQLite file; throws with SQLite's own findings. */
export function checkSqliteFile(file: string): void {
  const db = new BetterSqlite3(file, { fileMustExist: true });
  try {
    const rows = db.pragma("integrity_check") as { integrity_check: string }[];
    const findings = rows.map((r) => r.integrity_check);
    if (findings.join() !== "ok") {
      throw new Error(`${file} failed its integrity check: ${findings.join("; ")}`);
    }
  } finally {
    db.close();
  }
}

/** The newest PostgreSQL client tools: Debian keeps each version under /usr/lib/postgresql. */
export function postgresTool(name: "pg_dump" | "pg_restore"): string {
  const root = "/usr/lib/postgresql";
  if (fs.existsSync(root)) {
    const versions = fs
      .readdirSync(root)
      .filter((v) => fs.existsSync(path.join(root, v, "bin", name)))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return path.join(root, versions[0], "bin", name);
  }
  return name;
}

/** The connection as libpq's variables, so the password never shows in the process list. */
export function postgresEnv(url: string): NodeJS.ProcessEnv {
  const u = new URL(url);
  return {
    ...process.env,
    PGHOST: u.hostname,
    PGPORT: u.port || "5432",
    PGUSER: decodeURIComponent(u.username),
    PGPASSWORD: decodeURIComponent(u.password),
    PGDATABASE: decodeURIComponent(u.pathname.slice(1)),
  };
}

/**
 * Picture files are written once and never changed (a new picture gets a new name), so each
 * backup hard-links them where it can: fourteen backups cost the space of one set.
 */
function copyPictures(from: string, to: string): number {
  if (!fs.existsSync(from)) return 0;
  let count = 0;
  for (const entry of fs.readdirSync(from, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || entry.name.endsWith(".part")) continue;
    const source = path.join(entry.parentPath, entry.name);
    const target = path.join(to, path.relative(from, source));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    try {
      fs.linkSync(source, target);
    } catch {
      fs.copyFileSync(source, target);
    }
    count++;
  }
  return count;
}

/** Takes one backup into `backupDir` while the server may go on serving. */
export async function takeBackup(
  settings: Settings,
  data: Database,
  at = new Date(),
): Promise<Backup> {
  const backupDir = settings.ops.backupDir;
  fs.mkdirSync(backupDir, { recursive: true });
  const name = `o-vutra-${stamp(at)}`;
  const partial = path.join(backupDir, `.partial-${name}`);
  fs.rmSync(partial, { recursive: true, force: true });
  fs.mkdirSync(partial);
  try {
    if (data.sqlite) {
      const file = path.join(partial, SQLITE_FILE);
      // Page by page, letting writers go on in between: the copy is one consistent moment.
      await data.sqlite.backup(file);
      // One self-contained file: a copy left in WAL mode would need its -wal beside it.
      const copy = new BetterSqlite3(file);
      copy.pragma("journal_mode = DELETE");
      copy.close();
      checkSqliteFile(file);
    } else {
      const file = path.join(partial, POSTGRES_FILE);
      const env = postgresEnv(settings.databaseUrl!);
      await run(postgresTool("pg_dump"), ["--format=custom", "--no-owner", `--file=${file}`], {
        env,
      });
      // The archive's table of contents reads back whole, or the dump is not one.
      await run(postgresTool("pg_restore"), ["--list", file], { env, maxBuffer: 64 << 20 });
    }
    const manifest: Manifest = {
      created_at: at.toISOString(),
      dialect: data.dialect,
      schema_version: await schemaVersion(data),
      pictures: copyPictures(settings.mediaDir, path.join(partial, "images")),
    };
    fs.writeFileSync(path.join(partial, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
    const dir = path.join(backupDir, name);
    fs.renameSync(partial, dir);
    return { dir, manifest };
  } catch (error) {
    fs.rmSync(partial, { recursive: true, force: true });
    throw error;
  }
}

/** Removes the oldest complete backups past `keep`; answers the removed folders. */
export function pruneBackups(backupDir: string, keep: number): string[] {
  const all = listBackups(backupDir);
  const removed = all.slice(0, Math.max(0, all.length - keep));
  for (const dir of removed) fs.rmSync(dir, { recursive: true, force: true });
  return removed;
}

export interface BackupLog {
  info(detail: object, message: string): void;
  error(detail: object, message: string): void;
}

/** Takes a backup every `backupEveryMs` (none when 0); answers how to stop. */
export function scheduleBackups(settings: Settings, data: Database, log: BackupLog): () => void {
  const every = settings.ops.backupEveryMs;
  if (every <= 0) return () => {};
  let running: Promise<void> | null = null;
  const once = async () => {
    try {
      const { dir, manifest } = await takeBackup(settings, data);
      const removed = pruneBackups(settings.ops.backupDir, settings.ops.backupKeep);
      log.info({ dir, pictures: manifest.pictures, removed: removed.length }, "backup taken");
    } catch (error) {
      log.error({ err: error }, "backup failed");
    }
  };
  const timer = setInterval(() => {
    running ??= once().finally(() => (running = null));
  }, every);
  timer.unref();
  return () => clearInterval(timer);
}

/** The backup a path names: its folder, or a file inside it. */
export function readBackup(given: string): Backup {
  const resolved = path.resolve(given);
  if (!fs.existsSync(resolved)) throw new Error(`No backup at ${resolved}.`);
  const dir = fs.statSync(resolved).isDirectory() ? resolved : path.dirname(resolved);
  const file = path.join(dir, MANIFEST);
  if (!fs.existsSync(file)) throw new Error(`${dir} is not a backup: it has no ${MANIFEST}.`);
  return { dir, manifest: JSON.parse(fs.readFileSync(file, "utf8")) as Manifest };
}
