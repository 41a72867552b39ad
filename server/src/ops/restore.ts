// Puts a backup back in place of a stopped server's database and pictures.
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import type { Settings } from "../settings.ts";
import {
  POSTGRES_FILE,
  SQLITE_FILE,
  checkSqliteFile,
  postgresEnv,
  postgresTool,
  readBackup,
} from "./backup.ts";
import type { FastifyBaseLogger } from "fastify";
import type { Settler, Tally } from "../payments/Settler.ts";
import {
  clearRestoreNote,
  markDatabase,
  noteRestore,
  restoreNote,
  runningServer,
} from "./dataFolder.ts";

const run = promisify(execFile);

export interface Restored {
  from: string;
  /** Where the database that was there went, when there was one (nothing is thrown away). */
  setAside: string | null;
  pictures: number;
}

export async function restoreBackup(settings: Settings, given: string): Promise<Restored> {
  const { dir, manifest } = readBackup(given);
  const dialect = settings.databaseUrl ? "postgres" : "sqlite";
  if (manifest.dialect !== dialect) {
    throw new Error(
      `${dir} is a ${manifest.dialect} backup; this server is set up for ${dialect} (DATABASE_URL).`,
    );
  }
  const pid = runningServer(settings);
  if (pid !== null) {
    throw new Error(`A server (pid ${pid}) is running on ${settings.dataDir}: stop it first.`);
  }

  let setAside: string | null = null;
  if (dialect === "sqlite") {
    const source = path.join(dir, SQLITE_FILE);
    checkSqliteFile(source);
    const target = settings.databasePath;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const incoming = `${target}.restoring`;
    fs.copyFileSync(source, incoming);
    if (fs.existsSync(target)) {
      setAside = `${target}.before-restore-${Date.now()}`;
      // The -wal may hold its newest pages: it moves with the file.
      for (const suffix of ["", "-wal", "-shm"]) {
        if (fs.existsSync(target + suffix)) fs.renameSync(target + suffix, setAside + suffix);
      }
    } else {
      for (const suffix of ["-wal", "-shm"]) fs.rmSync(target + suffix, { force: true });
    }
    fs.renameSync(incoming, target);
  } else {
    await run(
      postgresTool("pg_restore"),
      [
        "--clean",
        "--if-exists",
        "--no-owner",
        "--single-transaction",
        "--exit-on-error",
        `--dbname=${new URL(settings.databaseUrl!).pathname.slice(1)}`,
        path.join(dir, POSTGRES_FILE),
      ],
      { env: postgresEnv(settings.databaseUrl!), maxBuffer: 64 << 20 },
    );
  }

  // Pictures are added back beside any newer ones: a name is never reused for another picture,
  // so one already there is the same (often the very file, hard-linked).
  const images = path.join(dir, "images");
  let pictures = 0;
  if (fs.existsSync(images)) {
    for (const entry of fs.readdirSync(images, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const source = path.join(entry.parentPath, entry.name);
      const target = path.join(settings.mediaDir, path.relative(images, source));
      pictures++;
      if (fs.existsSync(target)) continue;
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(source, target);
    }
  }
  markDatabase(settings);
  // The gateway may have settled charges after the backup was taken: the next start asks it.
  noteRestore(settings, { from: dir, restored_at: new Date().toISOString() });
  return { from: dir, setAside, pictures };
}

/**
 * The first start after a restore asks the gateway about every payment attempt the backup left
 * open, whatever its age (a pass "alone": every instance was stopped for the restore), since the
 * charge may have gone through after the backup was taken. The note stays until nothing is left
 * unsettled, so a gateway out of reach is asked again on the next start.
 */
export async function reconcileAfterRestore(
  settings: Settings,
  settler: Settler,
  log: FastifyBaseLogger,
): Promise<Record<string, Tally> | null> {
  const note = restoreNote(settings);
  if (!note) return null;
  const outcome = await settler.runOnce(true);
  log.info({ from: note.from, ...outcome }, "restored from a backup; payments reconciled");
  const unsettled = Object.values(outcome).some((tally) => (tally.unsettled ?? 0) > 0);
  if (!unsettled) clearRestoreNote(settings);
  return outcome;
}
