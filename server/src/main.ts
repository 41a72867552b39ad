/*
 * Starts the server process: reads the settings, claims the data folder, builds the app,
 * reconciles after a restore, schedules backups, then listens and prints a summary. The order
 * matters. The folder check comes before the app is built because its `isNew` decides whether demo
 * data may be seeded, and cleanup is registered before requests are accepted.
 */
import { buildApp } from "./app.ts";
import { readSettings } from "./settings.ts";
import { DEMO_ACCOUNTS } from "./db/seed.ts";
import { loggerOptions } from "./http/logging.ts";
import { activeAdmins } from "./records/erasure.ts";
import { reconcileAfterRestore } from "./ops/restore.ts";
import { scheduleBackups } from "./ops/backup.ts";
import { checkDatabaseFolder, holdFolder, markDatabase } from "./ops/dataFolder.ts";
import { drainOnSignals, plainHttpWarning } from "./ops/drain.ts";

const settings = readSettings();

/** The server and database of a PostgreSQL address, without its password. */
function postgresName(url: string): string {
  // Host db, port 5433 and database shop print as "PostgreSQL db:5433/shop". The pathname brings
  // its own slash, and an absent port leaves no stray colon.
  const { hostname, port, pathname } = new URL(url);
  return `PostgreSQL ${hostname}${port ? `:${port}` : ""}${pathname}`;
}

let isNew: boolean;
let releaseFolder: () => void;
// Either call may refuse: the database is gone but its marker or backups remain, or another live
// server holds a SQLite folder. Both end the process before the app is built.
try {
  ({ isNew } = await checkDatabaseFolder(settings));
  releaseFolder = holdFolder(settings);
} catch (error) {
  console.error(`\nNot starting: ${(error as Error).message}\n`);
  process.exit(1);
}

const { app, ctx, seeded, settler } = await buildApp({
  settings,
  logger: loggerOptions(process.env.LOG_LEVEL || "info"),
  // Demo data only in a folder that never held a store, and never in production.
  seed: isNew && !settings.ops.production,
});
// Only after buildApp succeeds: a marker left by a failed first start could make the next start
// take the database for lost.
markDatabase(settings);

// Awaited before listening, so no client is served until it has finished.
await reconcileAfterRestore(settings, settler, app.log);

const stopBackups = scheduleBackups(settings, ctx.data, app.log);
// Has to precede listen, as Fastify refuses new hooks once started.
app.addHook("onClose", async () => {
  stopBackups();
  releaseFolder();
});
drainOnSignals(app);

// Thousands of clients may (re)connect at once; a short accept queue drops their SYNs, and
// each retransmit costs a client one, three, seven seconds.
await app.listen({ port: settings.port, host: settings.host, backlog: 4096 });

const warning = plainHttpWarning(settings);
if (warning) app.log.warn(warning);

/**
 * Only the default password is printed; one that was set is named by its variable.
 */
const passwordSource = settings.demoPasswordIsDefault
  ? `"${settings.demoPassword}" (default; set DEMO_PASSWORD to change it)`
  : "the value of DEMO_PASSWORD";
const admins = await activeAdmins(ctx.data.db, 1);
console.log(
  [
    "",
    ...(warning ? [warning, ""] : []),
    `O Vutra backend on ${settings.publicUrl}  (API under /api; listening on ${settings.host}:${settings.port})`,
    ...(settings.host !== "127.0.0.1" && !process.env.PUBLIC_URL
      ? ["Set PUBLIC_URL to the address phones use, or their pictures point at localhost."]
      : []),
    `Database: ${settings.databaseUrl ? postgresName(settings.databaseUrl) : settings.databasePath}${seeded ? " (new, demo data created)" : ""}`,
    `Mail: ${ctx.mailer.destination}`,
    `Backups: ${settings.ops.backupEveryMs > 0 ? `every ${settings.ops.backupEveryMs / 3_600_000} h into ${settings.ops.backupDir}, keeping ${settings.ops.backupKeep}` : "off (BACKUP_EVERY=0)"}`,
    ...(admins === 0
      ? ["No administrator yet: create the first with npm run admin:create (see server/README.md)."]
      : []),
    ...(!settings.ops.production
      ? [
          "Demo accounts:",
          ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(26)} user_type ${a.user_type}`),
          seeded
            ? `  password: ${passwordSource}`
            : `  password: the one set when this database was first created (now ${passwordSource})`,
        ]
      : []),
    "",
  ].join("\n"),
);
