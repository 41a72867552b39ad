/**
 * The periodic settler every instance runs: each pass takes, kind by kind, the rows whose
 * outcome is still open (card charges whose answer was lost, refunds the gateway has not taken
 * yet, later other ways of paying), each under a lease that only one instance holds at a time,
 * and settles them. The first pass runs at start, before the first request.
 */
import { randomUUID } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import type { ApiContext } from "../context.ts";
import type { Lease } from "../records/payments.ts";

export interface SettlePass {
  /** When the pass began: what is due is judged against it. */
  now: Date;
  /** A lease of this pass from this moment on, for the next claim. */
  lease(): Lease;
  /**
   * One process serves the database and has just started (SQLite at start): no other holds a
   * lease or waits on the gateway, so every row may be taken at once.
   */
  alone: boolean;
  log: FastifyBaseLogger;
}

/** One kind of row to settle; a new way of paying adds one to the registry. */
export interface SettleKind<Item> {
  name: string;
  /** Takes up to `limit` due rows after row `afterId`, oldest first, under the pass's lease. */
  claim(ctx: ApiContext, pass: SettlePass, limit: number, afterId: number): Promise<Item[]>;
  /** Settles one row and names the outcome (counted per pass); throwing counts "unsettled". */
  settle(ctx: ApiContext, item: Item, pass: SettlePass): Promise<string>;
  /** Lets go of the row's lease if the settling left it held (nothing settled). */
  release(ctx: ApiContext, item: Item, pass: SettlePass): Promise<void>;
  describe(item: Item): Record<string, unknown>;
}

/** A kind with its row type hidden, as the registry keeps it. */
export interface RegisteredKind {
  name: string;
  run(ctx: ApiContext, pass: SettlePass, shouldStop: () => boolean): Promise<Tally>;
}

export type Tally = Record<string, number>;

/**
 * Rows are claimed one at a time: a lease then covers exactly the settling of its row, however
 * long the pass, so no row's lease runs out while it still waits its turn.
 */
const BATCH = 1;

export function settleKind<Item extends { id: number }>(kind: SettleKind<Item>): RegisteredKind {
  return {
    name: kind.name,
    async run(ctx, pass, shouldStop) {
      const tally: Tally = {};
      // Each row once per pass: one left unsettled is let go, and only the next pass tries it again.
      let afterId = 0;
      for (;;) {
        if (shouldStop()) break;
        const items = await kind.claim(ctx, pass, BATCH, afterId);
        for (const item of items) {
          afterId = Math.max(afterId, item.id);
          let outcome = "unsettled";
          try {
            if (!shouldStop()) outcome = await kind.settle(ctx, item, pass);
          } catch (error) {
            pass.log.error(
              { err: error, kind: kind.name, ...kind.describe(item) },
              "left unsettled",
            );
          } finally {
            await kind.release(ctx, item, pass).catch(() => {});
          }
          tally[outcome] = (tally[outcome] ?? 0) + 1;
        }
        if (items.length < BATCH) break;
      }
      return tally;
    },
  };
}

export interface SettlerOptions {
  everyMs: number;
  /** A lease outlives the longest settling of one row: two gateway calls and the database work. */
  leaseMs: number;
  log: FastifyBaseLogger;
}

export class Settler {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<unknown> | null = null;
  private stopped = false;

  constructor(
    private readonly ctx: ApiContext,
    private readonly kinds: readonly RegisteredKind[],
    private readonly options: SettlerOptions,
  ) {}

  /** One pass over every kind; passes never overlap on one instance. */
  async runOnce(alone = false): Promise<Record<string, Tally>> {
    while (this.running) await this.running.catch(() => {});
    const pass = this.pass(alone);
    this.running = pass;
    try {
      return await pass;
    } finally {
      this.running = null;
    }
  }

  /** Passes every `everyMs` from now on (none when 0), until stop(). */
  start(): void {
    if (this.options.everyMs <= 0 || this.stopped) return;
    const next = () => {
      this.timer = setTimeout(() => {
        void this.runOnce()
          .catch((error) => this.options.log.error({ err: error }, "settling pass failed"))
          .finally(() => {
            if (!this.stopped) next();
          });
      }, this.options.everyMs);
      this.timer.unref();
    };
    next();
  }

  /** No new pass; the one under way ends after the row it is on, its other rows let go. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    await this.running?.catch(() => {});
  }

  private async pass(alone: boolean): Promise<Record<string, Tally>> {
    const token = randomUUID();
    const pass: SettlePass = {
      now: new Date(),
      alone,
      log: this.options.log,
      lease: () => ({
        token,
        until: new Date(Date.now() + this.options.leaseMs).toISOString(),
      }),
    };
    const outcome: Record<string, Tally> = {};
    for (const kind of this.kinds) {
      try {
        const tally = await kind.run(this.ctx, pass, () => this.stopped);
        if (Object.keys(tally).length > 0) outcome[kind.name] = tally;
      } catch (error) {
        this.options.log.error({ err: error, kind: kind.name }, "settling pass failed");
      }
    }
    if (Object.keys(outcome).length > 0) this.options.log.info(outcome, "payments settled");
    return outcome;
  }
}
