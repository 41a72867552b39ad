// Prometheus metrics at /metrics, served only when METRICS_TOKEN is set and asked for with it.
import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from "prom-client";
import type { Database } from "../db/database.ts";
import type { PushHub } from "../push/PushHub.ts";

/** A request no route took is counted under one label, so scanners cannot grow the series. */
const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? "unmatched";

/**
 * Compares the whole Authorization header, scheme included, as bytes. timingSafeEqual throws on
 * buffers of different lengths, so the length check must come first; a missing header already
 * fails there.
 */
function sameToken(given: string | undefined, token: string): boolean {
  const a = Buffer.from(given ?? "");
  const b = Buffer.from(`Bearer ${token}`);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The onResponse hook feeds the counters and the histogram as replies finish, while the gauges
 * read their sources in collect(), which runs when the registry is scraped.
 */
export function metricsRoutes(
  app: FastifyInstance,
  token: string,
  sources: { data: Database; push: PushHub },
): void {
  // A registry of its own for each call: prom-client refuses a second metric of the same name in
  // one registry, so a second app in the process would otherwise fail here.
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({
    name: "http_requests_total",
    help: "Requests answered, by route and status",
    labelNames: ["method", "route", "status"],
    registers: [registry],
  });
  const latency = new Histogram({
    name: "http_request_duration_seconds",
    help: "Time to answer a request, by route",
    labelNames: ["method", "route"],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const refusals = new Counter({
    name: "limit_refusals_total",
    help: "Requests refused by a rate limit or a cap (429), by route",
    labelNames: ["route"],
    registers: [registry],
  });
  new Gauge({
    name: "push_streams",
    help: "Push channels open on this instance",
    registers: [registry],
    collect() {
      this.set(sources.push.size);
    },
  });
  new Gauge({
    name: "db_pool_connections",
    help: "PostgreSQL pool connections: total, idle, and callers waiting for one",
    labelNames: ["state"],
    registers: [registry],
    collect() {
      const use = sources.data.poolUse();
      // Without pool figures the gauge gets no samples, rather than zeros.
      if (!use) return;
      for (const [state, n] of Object.entries(use)) this.set({ state }, n);
    },
  });
  new Gauge({
    name: "payment_attempts",
    help: "Card payment attempts by state",
    labelNames: ["state"],
    registers: [registry],
    async collect() {
      const rows = await sources.data.db
        .selectFrom("payment_attempt")
        .select((eb) => ["state", eb.fn.countAll<number>().as("n")])
        .groupBy("state")
        .execute();
      // GROUP BY gives no row for a state that has emptied: one that fell from 3 attempts to none
      // would go on showing 3. Resetting after the query, with no await before the refill, keeps
      // an overlapping scrape from reading the gauge empty.
      this.reset();
      for (const row of rows) this.set({ state: String(row.state) }, Number(row.n));
    },
  });

  // A callback hook: it runs for every request, and awaits nothing.
  app.addHook("onResponse", (request, reply, done) => {
    const route = routeOf(request);
    // Scrapes are left out of the figures they collect.
    if (route !== "/metrics") {
      const labels = { method: request.method, route };
      requests.inc({ ...labels, status: String(reply.statusCode) });
      // elapsedTime is in milliseconds and the buckets in seconds: 120 ms is observed as 0.12 and
      // first counted in the 0.25 bucket.
      latency.observe(labels, reply.elapsedTime / 1000);
      // A 429 is counted in http_requests_total as well, so the two must not be added together.
      if (reply.statusCode === 429) refusals.inc({ route });
    }
    done();
  });

  app.get(
    "/metrics",
    {
      schema: {
        summary: "Prometheus metrics (Authorization: Bearer METRICS_TOKEN)",
        headers: { type: "object", properties: { authorization: { type: "string" } } },
      },
    },
    async (request, reply) => {
      if (!sameToken(request.headers.authorization, token)) {
        return reply.status(401).send({ message: "Acesso negado." });
      }
      return reply.type(registry.contentType).send(await registry.metrics());
    },
  );
}
