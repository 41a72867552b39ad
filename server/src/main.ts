import type { FastifyRequest } from "fastify";
import { buildApp } from "./app.ts";
import { readSettings } from "./settings.ts";
import { DEMO_ACCOUNTS } from "./db/seed.ts";

const settings = readSettings();

// Query strings of these paths carry secrets: a device token, a password reset code.
const PRIVATE_QUERIES = ["/push/", "/reset-password"];

const { app, ctx, seeded } = await buildApp({
  settings,
  logger: {
    level: process.env.LOG_LEVEL || "info",
    // Headers are not logged by default; should anyone add them, the secrets stay out.
    redact: {
      paths: [
        'req.headers["x-access-token"]',
        "req.headers.authorization",
        "req.headers.cookie",
        "body.password",
        "body.current_password",
        "body.code",
        "body.card_number",
        "body.security_code",
        "body.cardholder_identification",
      ],
      censor: "[oculto]",
    },
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: PRIVATE_QUERIES.some((p) => request.url.startsWith(p))
            ? request.url.split("?")[0]
            : request.url,
          remoteAddress: request.ip,
        };
      },
    },
  },
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: settings.port, host: settings.host });

const passwordSource = settings.demoPasswordIsDefault
  ? `"${settings.demoPassword}" (default; set DEMO_PASSWORD to change it)`
  : "the value of DEMO_PASSWORD";
console.log(
  [
    "",
    `O Vutra backend on http://localhost:${settings.port}  (API under /api)`,
    `Database: ${settings.databasePath}${seeded ? " (new, demo data created)" : ""}`,
    `Mail: ${ctx.mailer.destination}`,
    "Demo accounts:",
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(26)} user_type ${a.user_type}`),
    seeded
      ? `  password: ${passwordSource}`
      : `  password: the one set when this database was first created (now ${passwordSource})`,
    "",
  ].join("\n"),
);
