/**
 * A queue of slow jobs shared by many callers, served round-robin by caller key (the client
 * address), so one caller sending many cannot starve another sending one.
 */

export interface FairQueueLimits {
  /** Jobs running at once. */
  concurrency: number;
  /** Jobs waiting in all; past that the caller holding most places gives up its newest one. */
  maxWaiting: number;
  /** Places (running or waiting) one key may hold. */
  perKey: number;
}

/** Why a job was not taken: its key holds all its places, or the queue is full of fairer shares. */
export type FairQueueRefusal = "key-full" | "full";

export class FairQueueRefused extends Error {
  constructor(readonly reason: FairQueueRefusal) {
    super(`queue refused the job: ${reason}`);
  }
}

interface Job {
  key: string;
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class FairQueue {
  private running = 0;
  private waitingCount = 0;
  /** Waiting jobs by key, oldest first; the map's order is the round-robin ring. */
  private readonly waiting = new Map<string, Job[]>();
  /** Places held by key: running and waiting jobs, plus those `reserve` lent out. */
  private readonly held = new Map<string, number>();

  constructor(private readonly limits: FairQueueLimits) {}

  get load(): { active: number; waiting: number } {
    return { active: this.running, waiting: this.waitingCount };
  }

  /** Jobs ahead of one `key` would add now: what its caller would wait for. */
  ahead(key: string): number {
    const own = this.waiting.get(key)?.length ?? 0;
    let ahead = this.running;
    // Round-robin: every other key gets at most one turn per turn of ours.
    for (const [other, jobs] of this.waiting) {
      ahead += other === key ? own : Math.min(jobs.length, own + 1);
    }
    return ahead;
  }

  /** Why a job of `key` would be refused now, or null when it would be taken. */
  refusal(key: string): FairQueueRefusal | null {
    const mine = this.held.get(key) ?? 0;
    if (mine >= this.limits.perKey) return "key-full";
    if (this.running < this.limits.concurrency || this.waitingCount < this.limits.maxWaiting) {
      return null;
    }
    return this.greediest(mine) ? null : "full";
  }

  /** Runs `run` in its key's turn; rejects with FairQueueRefused when there is no place. */
  push<T>(key: string, run: () => Promise<T>): Promise<T> {
    const refusal = this.refusal(key);
    if (refusal) return Promise.reject(new FairQueueRefused(refusal));
    if (this.running >= this.limits.concurrency && this.waitingCount >= this.limits.maxWaiting) {
      this.evictFrom(this.greediest(this.held.get(key) ?? 0)!);
    }
    return new Promise<T>((resolve, reject) => {
      const job: Job = { key, run, resolve: resolve as (v: unknown) => void, reject };
      this.take(key);
      const jobs = this.waiting.get(key);
      if (jobs) jobs.push(job);
      else this.waiting.set(key, [job]);
      this.waitingCount++;
      this.next();
    });
  }

  /**
   * Holds a place of `key` without a job, for work that must look like a queued job from
   * outside (same refusals) without using the queue. Answers the release, or the refusal.
   */
  reserve(key: string): (() => void) | FairQueueRefusal {
    const refusal = this.refusal(key);
    if (refusal) return refusal;
    this.take(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.give(key);
    };
  }

  /**
   * The key holding most places, when that is at least two more than `than`: giving one up
   * to the newcomer still leaves it as many, so two callers never take a place back and forth.
   */
  private greediest(than: number): string | null {
    let best: string | null = null;
    let most = than + 1;
    for (const [key, jobs] of this.waiting) {
      const places = this.held.get(key) ?? 0;
      if (jobs.length > 0 && places > most) {
        best = key;
        most = places;
      }
    }
    return best;
  }

  private evictFrom(key: string): void {
    const jobs = this.waiting.get(key)!;
    const job = jobs.pop()!;
    if (jobs.length === 0) this.waiting.delete(key);
    this.waitingCount--;
    this.give(key);
    job.reject(new FairQueueRefused("full"));
  }

  private take(key: string): void {
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
  }

  private give(key: string): void {
    const left = (this.held.get(key) ?? 1) - 1;
    if (left > 0) this.held.set(key, left);
    else this.held.delete(key);
  }

  private next(): void {
    while (this.running < this.limits.concurrency && this.waitingCount > 0) {
      // The first key of the ring has its turn, then goes to the back if it has more.
      const [key, jobs] = this.waiting.entries().next().value as [string, Job[]];
      const job = jobs.shift()!;
      this.waiting.delete(key);
      if (jobs.length > 0) this.waiting.set(key, jobs);
      this.waitingCount--;
      this.running++;
      void job
        .run()
        .then(job.resolve, job.reject)
        .finally(() => {
          this.running--;
          this.give(job.key);
          this.next();
        });
    }
  }
}
