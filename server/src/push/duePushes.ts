import type { ApiContext } from "../context.ts";
import type { FastifyBaseLogger } from "fastify";
import { deviceTokensOf } from "../records/accounts.ts";
import { keepNotification } from "../records/notifications.ts";
import { orderTimesOf, takeDuePushes } from "../records/orderSteps.ts";
import { statusMessage } from "./orderMessages.ts";
import type { PushMessage } from "./PushHub.ts";

/** Pushes taken per pass; the rest wait for the next one. */
const BATCH = 100;

/**
 * Sends the customers' status pushes once their undo window is over. Every instance runs one;
 * the rows are the queue (taken by deleting them), so a push goes out once whichever instance
 * finds it, and an undo that deleted it first means it never goes.
 */
export class DuePushes {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;

  constructor(
    private readonly ctx: ApiContext,
    private readonly everyMs: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  start(): void {
    if (this.everyMs <= 0 || this.timer) return;
    this.timer = setInterval(() => {
      this.runOnce().catch((error: unknown) => this.log.error({ err: error }, "due pushes"));
    }, this.everyMs);
    this.timer.unref();
  }

  /** Sends what is due at `now`; answers how many went. Passes never overlap. */
  async runOnce(now: Date = new Date()): Promise<number> {
    if (this.running) return this.running;
    this.running = this.pass(now.toISOString());
    try {
      return await this.running;
    } finally {
      this.running = undefined;
    }
  }

  private async pass(now: string): Promise<number> {
    const { db } = this.ctx.data;
    const told: { userId: number; message: PushMessage }[] = [];
    const sent = await takeDuePushes(db, now, BATCH, async (trx, { order, event }) => {
      const message = statusMessage(order, {
        timeZone: this.ctx.settings.storeTimeZone,
        at: event.created_at,
        usual: await orderTimesOf(trx, order.store_id),
      });
      // Kept with the claim, so the Notificações page has it exactly when it was sent.
      await keepNotification(trx, order.store_id, [order.user_id], message);
      told.push({ userId: order.user_id, message });
    });
    for (const { userId, message } of told) {
      this.ctx.push.toDevices(await deviceTokensOf(db, [userId]), message);
    }
    return sent.length;
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    await this.running?.catch(() => undefined);
  }
}
