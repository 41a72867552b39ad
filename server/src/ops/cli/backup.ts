// npm run backup: one backup now, into BACKUP_DIR, keeping BACKUP_KEEP.
import fs from "node:fs";
import { openDatabase } from "../../db/database.ts";
import { readSettings } from "../../settings.ts";
import { pruneBackups, takeBackup } from "../backup.ts";

const settings = readSettings();
// Only SQLite has a file to look for; a PostgreSQL address skips this check.
if (!settings.databaseUrl && !fs.existsSync(settings.databasePath)) {
  console.error(`No database at ${settings.databasePath}: nothing to back up.`);
  process.exit(1);
}
const data = await openDatabase(settings);
try {
  const { dir, manifest } = await takeBackup(settings, data);
  // Old backups go only after the new one is complete, so a failed run removes none.
  const removed = pruneBackups(settings.ops.backupDir, settings.ops.backupKeep);
  console.log(`Backup written and checked: ${dir} (${manifest.pictures} pictures)`);
  for (const old of removed) console.log(`Removed the old backup ${old}`);
} catch (error) {
  console.error(`Backup failed: ${(error as Error).message}`);
  // Not `process.exit`, which would end the process before the database is closed.
  process.exitCode = 1;
} finally {
  await data.close();
}
