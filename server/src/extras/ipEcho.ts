import type { FastifyInstance } from "fastify";

/** GET /echo/ip: the caller's address as seen here, IPv4-mapped IPv6 written as plain IPv4. */
export function ipEchoRoutes(app: FastifyInstance): void {
  const reply200 = { type: "object", properties: { ip: { type: "string" } } } as const;
  app.get("/echo/ip", { schema: { response: { 200: reply200 } } }, async (request, reply) => {
    reply.header("access-control-allow-origin", "*");
    return { ip: request.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "") };
  });
}
