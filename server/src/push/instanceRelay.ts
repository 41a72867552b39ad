import { randomUUID } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import type { Database } from "../db/database.ts";
import type { PushHub, PushMessage, PushTarget } from "./PushHub.ts";

const CHANNEL = "push";
/** PostgreSQL refuses a NOTIFY payload of 8000 bytes or more. */
const MAX_PAYLOAD_BYTES = 7900;

interface Envelope {
  from: string;
  target: PushTarget;
  message: PushMessage;
}

/** Payloads for the target, its device list split until each one fits a notification. */
export function envelopes(from: string, target: PushTarget, message: PushMessage): string[] {
  const payload = JSON.stringify({ from, target, message } satisfies Envelope);
  if (Buffer.byteLength(payload) <= MAX_PAYLOAD_BYTES) return [payload];
  if (!("devices" in target) || target.devices.length < 2) return [];
  const half = Math.ceil(target.devices.length / 2);
  return [
    ...envelopes(from, { devices: target.devices.slice(0, half) }, message),
    ...envelopes(from, { devices: target.devices.slice(half) }, message),
  ];
}

/**
 * With PostgreSQL several instances serve one store, and a device is connected to one of
 * them: every push sent here also goes out as a NOTIFY, and those of the others come in
 * through LISTEN. SQLite has one instance, so nothing is relayed. Answers the function
 * that stops relaying.
 */
export async function relayAcrossInstances(
  hub: PushHub,
  database: Database,
  log: FastifyBaseLogger,
): Promise<() => void> {
  if (database.dialect !== "postgres") return () => {};
  const self = randomUUID();
  const unlisten = await database.listen(CHANNEL, (payload) => {
    let envelope: Envelope;
    try {
      envelope = JSON.parse(payload) as Envelope;
    } catch {
      log.warn("push relay: unreadable notification dropped");
      return;
    }
    if (envelope.from !== self) hub.receive(envelope.target, envelope.message);
  });
  hub.relayTo((target, message) => {
    const payloads = envelopes(self, target, message);
    if (payloads.length === 0) log.warn("push relay: message too large for other instances");
    for (const payload of payloads) {
      database.notify(CHANNEL, payload).catch((error: unknown) => {
        log.error({ err: error }, "push relay: notification not sent");
      });
    }
  });
  return () => {
    hub.relayTo(null);
    unlisten();
  };
}
