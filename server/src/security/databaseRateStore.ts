import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from "@fastify/rate-limit";
import type { Db } from "../db/database.ts";
import { hitCounter, sweepCounters } from "../records/rateCounters.ts";

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Hits between two sweeps of finished windows. */
const SWEEP_EVERY = 1000;

/**
 * A store for @fastify/rate-limit that keeps its counts in the database, so that every
 * instance serving the store counts the same requests.
 */
export function databaseRateStore(db: Db): FastifyRateLimitStoreCtor {
  let hits = 0;
  return class DatabaseRateStore implements FastifyRateLimitStore {
    constructor(readonly options: FastifyRateLimitOptions) {}

    incr(key: string, callback: Callback): void {
      if (++hits % SWEEP_EVERY === 0) void sweepCounters(db).catch(() => {});
      // Each limit's child store is made with its own window, always in milliseconds here.
      const windowMs = Number((this.options as { timeWindow?: unknown }).timeWindow);
      hitCounter(db, key, windowMs).then(
        (result) => callback(null, { current: result.hits, ttl: result.ttlMs }),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      return new DatabaseRateStore({ ...this.options, ...routeOptions });
    }
  };
}
