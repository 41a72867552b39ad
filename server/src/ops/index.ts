// What an operator needs from every instance: health, readiness, metrics, the API described.
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context.ts";
import { healthRoutes } from "./health.ts";
import { historyRoutes, recordChanges } from "./audit.ts";
import { metricsRoutes } from "./metrics.ts";
import { openApi, type RouteEntry } from "./openapi.ts";

/** How long a device told to reconnect (a stopping instance) waits, at least. */
export const PUSH_RETRY_MS = 2000;

/** Before any route is declared, so the API document and the metrics see them all. */
export async function installOps(app: FastifyInstance, ctx: ApiContext): Promise<RouteEntry[]> {
  const routes = await openApi(app);
  if (ctx.settings.ops.metricsToken) {
    metricsRoutes(app, ctx.settings.ops.metricsToken, { data: ctx.data, push: ctx.push });
  }
  healthRoutes(app, ctx.data);
  recordChanges(app, ctx);
  historyRoutes(app, ctx);
  // A stopping instance ends its push streams first, telling each device when to come back
  // (to another instance behind the balancer); open requests then finish.
  app.addHook("preClose", async () => ctx.push.closeAll(PUSH_RETRY_MS));
  return routes;
}
