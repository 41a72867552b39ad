// The API described from its own route schemas, at /api/openapi.json.
import type { FastifyInstance } from "fastify";
import fastifySwagger from "@fastify/swagger";

export interface RouteEntry {
  method: string;
  url: string;
  /** Whether the route declared any schema (body, query, params or reply). */
  described: boolean;
}

const DESCRIBING = ["body", "querystring", "params", "headers", "response"];

/** Registered before the routes, so it sees each of them; answers the list it keeps. */
export async function openApi(app: FastifyInstance): Promise<RouteEntry[]> {
  const routes: RouteEntry[] = [];
  app.addHook("onRoute", (route) => {
    const schema = route.schema as Record<string, unknown> | undefined;
    for (const method of [route.method].flat()) {
      routes.push({
        method: String(method),
        url: route.url,
        described: DESCRIBING.some((part) => schema?.[part] !== undefined),
      });
    }
  });
  await app.register(fastifySwagger, {
    openapi: {
      openapi: "3.1.0",
      info: { title: "O Vutra", version: "1.0.0" },
      components: {
        securitySchemes: { token: { type: "apiKey", in: "header", name: "x-access-token" } },
      },
    },
    // The web app's files and pictures are not the API.
    hideUntagged: false,
  });
  app.get(
    "/api/openapi.json",
    { schema: { hide: true, response: { 200: { type: "object", additionalProperties: true } } } },
    async () => app.swagger(),
  );
  return routes;
}
