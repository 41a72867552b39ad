/**
 * What the data folder says about the database it held: a marker written beside the SQLite
 * file once it exists, the server's pid while it runs, and a note left by a restore.
 */
import fs from "node:fs";
import path from "node:path";
import pg from "pg";
import type { Settings } from "../settings.ts";
import { listBackups } from "./backup.ts";

export const MARKER = ".o-vutra-database";
const PID_FILE = "server.pid";
const RESTORED = "restored.json";

const markerOf = (settings: Settings) => path.join(settings.dataDir, MARKER);

/** Written once the database exists, so its later absence is seen as a loss. */
export function markDatabase(settings: Settings): void {
  if (settings.databaseUrl || fs.existsSync(markerOf(settings))) return;
  fs.writeFileSync(
    markerOf(settings),
    `${JSON.stringify({ database: path.basename(settings.databasePath), created_at: new Date().toISOString() })}\n`,
  );
}

async function postgresIsEmpty(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  client.on("error", () => {});
  await client.connect();
  try {
    const { rows } = await client.query<{ t: string | null }>(
      "SELECT to_regclass('schema_version')::text AS t",
    );
    return rows[0]!.t === null;
  } finally {
    await client.end();
  }
}

/**
 * Refuses a start that would put a new (demo) store where a store's database was: the file is
 * gone but its marker or backups are still there. Answers whether the database is a new one.
 */
export async function checkDatabaseFolder(settings: Settings): Promise<{ isNew: boolean }> {
  const backups = listBackups(settings.ops.backupDir);
  if (settings.databaseUrl) {
    const isNew = await postgresIsEmpty(settings.databaseUrl);
    if (isNew && backups.length > 0) {
      throw new Error(
        [
          "The PostgreSQL database has no tables, but backups of a store exist in",
          `${settings.ops.backupDir}. Refusing to start an empty store over it.`,
          `Restore the newest with: npm run restore ${backups.at(-1)}`,
          "or, to really start a new store, move that backup folder away (or set BACKUP_DIR).",
        ].join("\n"),
      );
    }
    return { isNew };
  }
  if (fs.existsSync(settings.databasePath)) return { isNew: false };
  const marker = fs.existsSync(markerOf(settings));
  if (marker || backups.length > 0) {
    throw new Error(
      [
        `The database ${settings.databasePath} is missing, but this folder held one`,
        `(${marker ? `marker ${markerOf(settings)}` : `backups in ${settings.ops.backupDir}`}).`,
        "Refusing to start an empty store in its place.",
        backups.length > 0
          ? `Restore the newest backup with: npm run restore ${backups.at(-1)}`
          : "Put the database file back, or restore a backup with: npm run restore <backup folder>",
        `To really start a new store here, delete ${markerOf(settings)}${backups.length > 0 ? ` and move ${settings.ops.backupDir} away` : ""}.`,
      ].join("\n"),
    );
  }
  return { isNew: true };
}

const pidFile = (settings: Settings) => path.join(settings.dataDir, PID_FILE);

/** The pid of a server running on this folder, or null. */
export function runningServer(settings: Settings): number | null {
  const file = pidFile(settings);
  if (!fs.existsSync(file)) return null;
  const pid = Number(fs.readFileSync(file, "utf8"));
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch {
    return null;
  }
}

/** Claims the folder for this process; answers the release. */
export function holdFolder(settings: Settings): () => void {
  const other = runningServer(settings);
  if (other !== null && !settings.databaseUrl) {
    throw new Error(`Another server (pid ${other}) is serving ${settings.dataDir}.`);
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  fs.writeFileSync(pidFile(settings), String(process.pid));
  return () => {
    if (fs.readFileSync(pidFile(settings), "utf8") === String(process.pid)) {
      fs.rmSync(pidFile(settings), { force: true });
    }
  };
}

export interface RestoreNote {
  from: string;
  restored_at: string;
}

export function noteRestore(settings: Settings, note: RestoreNote): void {
  fs.writeFileSync(path.join(settings.dataDir, RESTORED), `${JSON.stringify(note)}\n`);
}

/** The note a restore left for the next start, or null. */
export function restoreNote(settings: Settings): RestoreNote | null {
  const file = path.join(settings.dataDir, RESTORED);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, "utf8")) as RestoreNote) : null;
}

export function clearRestoreNote(settings: Settings): void {
  fs.rmSync(path.join(settings.dataDir, RESTORED), { force: true });
}
