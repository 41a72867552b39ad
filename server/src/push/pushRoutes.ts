import type { FromSchema } from "json-schema-to-ts";
import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { PushHub, PushMessage } from "./PushHub.ts";

export interface StreamLimits {
  heartbeatMs: number;
  /** Unsent bytes a stream may hold before it is closed: a client that stops reading. */
  maxBufferedBytes: number;
  /** How long a backed-up stream may wait for the client to drain it. */
  drainTimeoutMs: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  heartbeatMs: 25_000,
  maxBufferedBytes: 64 * 1024,
  drainTimeoutMs: 30_000,
};

// One message goes to thousands of streams: encode it once.
const frames = new WeakMap<PushMessage, string>();
function frameOf(message: PushMessage): string {
  let frame = frames.get(message);
  if (frame === undefined) {
    frame = `data: ${JSON.stringify(message)}\n\n`;
    frames.set(message, frame);
  }
  return frame;
}

/**
 * Writes to one stream without letting a slow reader grow the server's memory: past
 * `maxBufferedBytes` unsent, or when not drained within `drainTimeoutMs`, the stream is cut.
 */
function guardedStream(raw: ServerResponse, limits: StreamLimits, onEnd: () => void) {
  let drainTimer: NodeJS.Timeout | undefined;
  let ended = false;
  const end = (destroy: boolean) => {
    if (ended) return;
    ended = true;
    clearTimeout(drainTimer);
    onEnd();
    // A client that does not read would never take the closing bytes.
    if (destroy) raw.destroy();
    else if (!raw.destroyed) raw.end();
  };
  const write = (text: string) => {
    if (ended || raw.destroyed) return;
    raw.write(text);
    if (raw.writableLength > limits.maxBufferedBytes) return end(true);
    if (raw.writableNeedDrain && drainTimer === undefined) {
      drainTimer = setTimeout(() => end(true), limits.drainTimeoutMs);
      raw.once("drain", () => {
        clearTimeout(drainTimer);
        drainTimer = undefined;
      });
    }
  };
  return {
    write,
    // A ping only keeps an idle stream open; a backed-up one needs no more bytes.
    ping: () => raw.writableNeedDrain || write(": ping\n\n"),
    end,
  };
}

/**
 * Server-Sent Events stand-in for a phone push service: GET /push/events?topic=1&device=<token>.
 * Each message is one `data: <json>` event; comment lines keep proxies from closing an idle stream.
 */
/** The signed-in account whose push token `device` is, or null. */
export type DeviceAccount = (device: string) => Promise<number | null>;

export function pushRoutes(
  app: FastifyInstance,
  hub: PushHub,
  limits: StreamLimits,
  accountOfDevice: DeviceAccount = async () => null,
): void {
  const eventsQuery = {
    type: "object",
    properties: {
      topic: { type: "string", maxLength: 64 },
      // Whoever knows a device token hears its messages, so it must not be guessable.
      device: { type: "string", minLength: 16, maxLength: 4096 },
    },
  } as const;
  app.get<{ Querystring: FromSchema<typeof eventsQuery> }>(
    "/push/events",
    {
      schema: { querystring: eventsQuery },
    },
    async (request, reply) => {
      const { topic, device } = request.query;
      // A device an account signed in with keeps its place when visitors fill the channel.
      const accountId = device ? await accountOfDevice(device) : null;
      // Gone while its device was looked up: nothing to subscribe.
      if (request.raw.destroyed) return reply.hijack();
      const refusal = hub.refusal(request.ip, accountId);
      if (refusal === "address-full") {
        return reply
          .status(429)
          .header("retry-after", "60")
          .send({ message: "Muitas conexões de notificação deste endereço. Tente mais tarde." });
      }
      if (refusal === "full") {
        return reply
          .status(503)
          .header("retry-after", "60")
          .send({ message: "Canal de notificações lotado. Tente mais tarde." });
      }
      const raw = reply.raw;
      let heartbeat: NodeJS.Timeout | undefined;
      const stream = guardedStream(raw, limits, () => {
        clearInterval(heartbeat);
        unsubscribe?.();
      });
      const unsubscribe = hub.subscribe({
        topic: topic || null,
        device: device || null,
        address: request.ip,
        accountId,
        send: (message: PushMessage) => stream.write(frameOf(message)),
        close: (retryMs) => {
          if (retryMs !== undefined) stream.write(`retry: ${retryMs}\n\n`);
          stream.end(false);
        },
      });
      reply.hijack();
      // The stream watches its own health (heartbeats, drain); the idle time-out is for requests.
      request.raw.socket.setTimeout(0);
      raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
      });
      raw.write("retry: 5000\n: connected\n\n");
      heartbeat = setInterval(stream.ping, limits.heartbeatMs);
      raw.once("close", () => stream.end(false));
    },
  );
}
