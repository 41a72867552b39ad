import type { Db } from "../db/database.ts";

export interface RateCounterRow {
  key: string;
  hits: number;
  /** When the window ends, in milliseconds since the epoch. */
  window_ends: number;
}

/**
 * Counts one hit of `key` in a fixed window, in one statement so that instances hitting the
 * same key at once each get their own count. Answers the count and the milliseconds left.
 */
export async function hitCounter(
  db: Db,
  key: string,
  windowMs: number,
  now = Date.now(),
): Promise<{ hits: number; ttlMs: number }> {
  const row = await db
    .insertInto("rate_counter")
    .values({ key, hits: 1, window_ends: now + windowMs })
    .onConflict((oc) =>
      oc.column("key").doUpdateSet((eb) => {
        const over = eb("rate_counter.window_ends", "<=", now);
        return {
          hits: eb
            .case()
            .when(over)
            .then(1)
            .else(eb("rate_counter.hits", "+", 1))
            .end(),
          window_ends: eb
            .case()
            .when(over)
            .then(now + windowMs)
            .else(eb.ref("rate_counter.window_ends"))
            .end(),
        };
      }),
    )
    .returning(["hits", "window_ends"])
    .executeTakeFirstOrThrow();
  return { hits: row.hits, ttlMs: Math.max(0, row.window_ends - now) };
}

/** Counters whose window is over count nothing any more. */
export async function sweepCounters(db: Db, now = Date.now()): Promise<void> {
  await db.deleteFrom("rate_counter").where("window_ends", "<=", now).execute();
}
