// Liveness and readiness for a load balancer or an orchestrator.
import fs from "node:fs";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import type { Database } from "../db/database.ts";
import { migrations } from "../db/migrations.ts";

const status = { type: "string", enum: ["ok", "failing"] } as const;
const readyReply = {
  type: "object",
  properties: {
    status,
    checks: {
      type: "object",
      properties: { database: status, migrations: status, push_relay: status },
    },
  },
} as const;

/** The schema version the database says it has. */
export async function schemaVersion(data: Database): Promise<number> {
  if (data.sqlite) return data.sqlite.pragma("user_version", { simple: true }) as number;
  const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(
    data.db,
  );
  return rows[0]?.version ?? 0;
}

/** The SQLite file the server opened is still there: deleted, it serves from a ghost. */
function fileInPlace(data: Database): boolean {
  const file = data.sqlite?.name;
  if (!file || file === ":memory:") return true;
  return fs.existsSync(file);
}

export function healthRoutes(app: FastifyInstance, data: Database): void {
  // The process answers: nothing else is asked, so a slow database never gets it restarted.
  app.get(
    "/api/health",
    {
      schema: {
        summary: "The process is up",
        response: { 200: { type: "object", properties: { status } } },
      },
    },
    async () => ({ status: "ok" }),
  );

  // Ready when the database answers at the schema this code expects and pushes reach the
  // other instances; 503 otherwise, so a balancer holds requests back.
  app.get(
    "/api/ready",
    { schema: { summary: "Can serve requests", response: { 200: readyReply, 503: readyReply } } },
    async (_request, reply) => {
      let database = false;
      let current = false;
      try {
        current = (await schemaVersion(data)) === migrations.length;
        database = true;
      } catch {
        // Reported below as failing.
      }
      const checks = {
        database: database && fileInPlace(data) ? "ok" : "failing",
        migrations: current ? "ok" : "failing",
        push_relay: data.relayConnected() ? "ok" : "failing",
      } as const;
      const ok = Object.values(checks).every((c) => c === "ok");
      return reply.status(ok ? 200 : 503).send({ status: ok ? "ok" : "failing", checks });
    },
  );
}
