import type { FastifyInstance } from "fastify";
import type { PushHub, PushMessage } from "./PushHub.ts";

/**
 * Server-Sent Events stand-in for a phone push service: GET /push/events?topic=1&device=<token>.
 * Each message is one `data: <json>` event; comment lines keep proxies from closing an idle stream.
 */
export function pushRoutes(app: FastifyInstance, hub: PushHub, heartbeatMs: number): void {
  app.get<{ Querystring: { topic?: string; device?: string } }>(
    "/push/events",
    {
      schema: {
        querystring: {
          type: "object",
          properties: {
            topic: { type: "string", maxLength: 64 },
            // Whoever knows a device token hears its messages, so it must not be guessable.
            device: { type: "string", minLength: 16, maxLength: 4096 },
          },
        },
      },
    },
    (request, reply) => {
      const { topic, device } = request.query;
      const raw = reply.raw;
      let heartbeat: NodeJS.Timeout | undefined;
      const stop = () => {
        clearInterval(heartbeat);
        unsubscribe?.();
      };
      const unsubscribe = hub.subscribe({
        topic: topic || null,
        device: device || null,
        send: (message: PushMessage) => raw.write(`data: ${JSON.stringify(message)}\n\n`),
        close: () => {
          stop();
          raw.end();
        },
      });
      if (!unsubscribe) {
        return reply
          .status(503)
          .send({ message: "Canal de notificações lotado. Tente mais tarde." });
      }
      reply.hijack();
      raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
      });
      raw.write("retry: 5000\n: connected\n\n");
      heartbeat = setInterval(() => raw.write(": ping\n\n"), heartbeatMs);
      raw.once("close", stop);
    },
  );
}
