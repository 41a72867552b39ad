// Stopping without cutting anyone off, and saying so when the server is open without TLS.
import type { FastifyInstance } from "fastify";
import type { Settings } from "../settings.ts";

/** Open requests (a card charge among them) get this long to finish once a stop is asked. */
export const DRAIN_MS = 15_000;

/**
 * On SIGTERM or SIGINT: stop accepting, end the push streams with a retry hint, let open
 * requests finish, then exit. Past DRAIN_MS the remaining connections are cut; a second
 * signal cuts them at once.
 */
export function drainOnSignals(app: FastifyInstance, graceMs = DRAIN_MS): void {
  let draining = false;
  const stop = (signal: NodeJS.Signals) => {
    if (draining) {
      app.server.closeAllConnections();
      return;
    }
    draining = true;
    app.log.info({ signal }, "stopping: finishing open requests");
    const cut = setTimeout(() => {
      app.log.warn("requests still open after the drain time: cutting them");
      app.server.closeAllConnections();
    }, graceMs);
    cut.unref();
    void app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, "stopping failed");
        process.exit(1);
      },
    );
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i;

/** A warning to print when the server answers plain HTTP beyond this machine, or null. */
export function plainHttpWarning(settings: Settings): string | null {
  if (settings.tls || LOOPBACK.test(settings.host)) return null;
  return [
    "!".repeat(78),
    `!! WARNING: plain HTTP on ${settings.host}:${settings.port}, reachable from other machines.`,
    "!! Passwords, session tokens and card details would cross the network unencrypted.",
    "!! Put a TLS proxy in front (listening on 127.0.0.1), or set TLS_CERT and TLS_KEY.",
    "!".repeat(78),
  ].join("\n");
}
