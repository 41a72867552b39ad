import { buildApp } from "./app.ts";
import { readSettings } from "./settings.ts";
import { DEMO_ACCOUNTS } from "./db/seed.ts";
import { loggerOptions } from "./http/logging.ts";

const settings = readSettings();

/** The server and database of a PostgreSQL address, without its password. */
function postgresName(url: string): string {
  const { hostname, port, pathname } = new URL(url);
  return `PostgreSQL ${hostname}${port ? `:${port}` : ""}${pathname}`;
}

const { app, ctx, seeded } = await buildApp({
  settings,
  logger: loggerOptions(process.env.LOG_LEVEL || "info"),
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

// Thousands of clients may (re)connect at once; a short accept queue drops their SYNs, and
// each retransmit costs a client one, three, seven seconds.
await app.listen({ port: settings.port, host: settings.host, backlog: 4096 });

const passwordSource = settings.demoPasswordIsDefault
  ? `"${settings.demoPassword}" (default; set DEMO_PASSWORD to change it)`
  : "the value of DEMO_PASSWORD";
console.log(
  [
    "",
    `O Vutra backend on ${settings.publicUrl}  (API under /api; listening on ${settings.host}:${settings.port})`,
    ...(settings.host !== "127.0.0.1" && !process.env.PUBLIC_URL
      ? ["Set PUBLIC_URL to the address phones use, or their pictures point at localhost."]
      : []),
    `Database: ${settings.databaseUrl ? postgresName(settings.databaseUrl) : settings.databasePath}${seeded ? " (new, demo data created)" : ""}`,
    `Mail: ${ctx.mailer.destination}`,
    "Demo accounts:",
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(26)} user_type ${a.user_type}`),
    seeded
      ? `  password: ${passwordSource}`
      : `  password: the one set when this database was first created (now ${passwordSource})`,
    "",
  ].join("\n"),
);
