// npm run restore <backup folder>: into the data folder of a stopped server.
import path from "node:path";
import { readSettings } from "../../settings.ts";
import { restoreBackup } from "../restore.ts";

const given = process.argv[2];
if (!given) {
  console.error("Usage: npm run restore <backup folder> (see BACKUP_DIR; newest last)");
  process.exit(2);
}
try {
  // npm runs scripts in the package folder; a relative path is meant from where npm was typed.
  const from = process.env.OVUTRA_CWD || process.env.INIT_CWD || process.cwd();
  const done = await restoreBackup(readSettings(), path.resolve(from, given));
  console.log(`Restored ${done.from} (${done.pictures} pictures).`);
  if (done.setAside) console.log(`The database that was there is kept as ${done.setAside}.`);
  console.log("On its next start the server asks the card gateway about every open payment.");
} catch (error) {
  console.error(`Restore failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
