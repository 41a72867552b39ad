/**
 * Wrong passwords slow down the one who types them: after a few failures on an e-mail from an
 * address, each further try from that same address waits longer (doubling, up to a minute).
 * Only that (e-mail, address) pair waits, so guesses from elsewhere never lock the owner out.
 * Kept in memory: each instance slows the tries it sees; the hard block per (e-mail, address)
 * in limits.ts is counted across instances.
 */
import type { FastifyReply } from "fastify";
import { tooMany } from "./limits.ts";

export interface FailureDelayOptions {
  /** Failures allowed before any wait. */
  freeFailures: number;
  /**
   * Tries from one address since its last success, whatever the e-mails, that put it behind
   * the others in the hash queue.
   */
  suspectAfter: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** A pair with no failure for this long starts over. */
  forgetMs: number;
  /** Milliseconds since the epoch. */
  clock: () => number;
}

export const DEFAULT_FAILURE_DELAY: FailureDelayOptions = {
  freeFailures: 3,
  suspectAfter: 3,
  firstDelayMs: 2_000,
  maxDelayMs: 60_000,
  forgetMs: 15 * 60_000,
  clock: Date.now,
};

/** Pairs remembered at most; the oldest are forgotten first. */
const MAX_PAIRS = 100_000;

interface Failures {
  count: number;
  last: number;
}

export class FailureDelay {
  private readonly options: FailureDelayOptions;
  private readonly pairs = new Map<string, Failures>();
  private readonly addresses = new Map<string, Failures>();

  constructor(options: Partial<FailureDelayOptions> = {}) {
    this.options = { ...DEFAULT_FAILURE_DELAY, ...options };
  }

  /** Milliseconds this pair must still wait before its next try; 0 when it may try now. */
  waitMs(email: string, address: string): number {
    const entry = this.entry(email, address);
    if (!entry) return 0;
    const { freeFailures, firstDelayMs, maxDelayMs } = this.options;
    if (entry.count < freeFailures) return 0;
    const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** (entry.count - freeFailures));
    return Math.max(0, entry.last + delay - this.options.clock());
  }

  /** Refuses with 429 and Retry-After while the pair must wait. */
  refuseWhileWaiting(email: string, address: string, reply: FastifyReply): void {
    const wait = this.waitMs(email, address);
    if (wait <= 0) return;
    const seconds = Math.ceil(wait / 1000);
    throw tooMany(
      reply,
      seconds,
      `Senha incorreta várias vezes. Aguarde ${seconds} segundo${seconds === 1 ? "" : "s"} para tentar novamente.`,
    );
  }

  /**
   * True when this address tried often since it last got a password right: its checks wait
   * behind others'. Counted as tries arrive, so a burst is behind from its third try on.
   */
  suspect(address: string): boolean {
    return (this.fresh(this.addresses, address)?.count ?? 0) >= this.options.suspectAfter;
  }

  /** A password check from this address is about to run. */
  tried(address: string): void {
    this.count(this.addresses, address);
  }

  failed(email: string, address: string): void {
    this.count(this.pairs, `${email}|${address}`);
  }

  succeeded(email: string, address: string): void {
    this.pairs.delete(`${email}|${address}`);
    this.addresses.delete(address);
  }

  private entry(email: string, address: string): Failures | undefined {
    return this.fresh(this.pairs, `${email}|${address}`);
  }

  private count(map: Map<string, Failures>, key: string): void {
    const count = (this.fresh(map, key)?.count ?? 0) + 1;
    // Deleted and set again, so the map's order is the order of last failure.
    map.delete(key);
    map.set(key, { count, last: this.options.clock() });
    if (map.size > MAX_PAIRS) map.delete(map.keys().next().value!);
  }

  private fresh(map: Map<string, Failures>, key: string): Failures | undefined {
    const entry = map.get(key);
    if (entry && this.options.clock() - entry.last > this.options.forgetMs) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }
}
