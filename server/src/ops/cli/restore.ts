// npm run restore <backup folder>: into the data folder of a stopped server.
import { readSettings } from "../../settings.ts";
import { restoreBackup } from "../restore.ts";

const given = process.argv[2];
if (!given) {
  console.error("Usage: npm run restore <backup folder> (see BACKUP_DIR; newest last)");
  process.exit(2);
}
try {
  const done = await restoreBackup(readSettings(), given);
  console.log(`Restored ${done.from} (${done.pictures} pictures).`);
  if (done.setAside) console.log(`The database that was there is kept as ${done.setAside}.`);
  console.log("On its next start the server asks the card gateway about every open payment.");
} catch (error) {
  console.error(`Restore failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
