/**
 * A queue of slow jobs shared by many callers, served round-robin by caller key (the client
 * address), so one caller sending many cannot starve another sending one. Keys in good standing
 * (no recent failures) go before the others, which still get one turn in `LOW_TURN`.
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

/** Of each so many turns while both kinds wait, one goes to a key in poor standing. */
const LOW_TURN = 4;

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
  /** The same for keys in poor standing. */
  private readonly waitingLow = new Map<string, Job[]>();
  private turns = 0;
  /** Places held by key: running and waiting jobs, plus those `reserve` lent out. */
  private readonly held = new Map<string, number>();

  constructor(
    private readonly limits: FairQueueLimits,
    /** Keys in poor standing now (their recent tries failed); asked again at every turn. */
    private readonly inPoorStanding: (key: string) => boolean = () => false,
  ) {}

  get load(): { active: number; waiting: number } {
    return { active: this.running, waiting: this.waitingCount };
  }

  /** Jobs ahead of one `key` would add now: what its caller would wait for. */
  ahead(key: string): number {
    const low = this.inPoorStanding(key);
    const ring = low ? this.waitingLow : this.waiting;
    const own = ring.get(key)?.length ?? 0;
    let ahead = this.running;
    // Round-robin: every other key gets at most one turn per turn of ours.
    for (const [other, jobs] of ring) {
      ahead += other === key ? own : Math.min(jobs.length, own + 1);
    }
    // In good standing one waits for nobody in poor standing; else for all in good standing.
    if (low) for (const jobs of this.waiting.values()) ahead += jobs.length;
    return ahead;
  }

  /** Why a job of `key` would be refused now, or null when it would be taken. */
  refusal(key: string): FairQueueRefusal | null {
    const low = this.inPoorStanding(key);
    const mine = this.held.get(key) ?? 0;
    if (mine >= this.limits.perKey) return "key-full";
    if (this.running < this.limits.concurrency || this.waitingCount < this.limits.maxWaiting) {
      return null;
    }
    return this.victim(mine, low) ? null : "full";
  }

  /** Runs `run` in its key's turn; rejects with FairQueueRefused when there is no place. */
  push<T>(key: string, run: () => Promise<T>): Promise<T> {
    const low = this.inPoorStanding(key);
    const refusal = this.refusal(key);
    if (refusal) return Promise.reject(new FairQueueRefused(refusal));
    if (this.running >= this.limits.concurrency && this.waitingCount >= this.limits.maxWaiting) {
      this.evict(this.victim(this.held.get(key) ?? 0, low)!);
    }
    return new Promise<T>((resolve, reject) => {
      const job: Job = { key, run, resolve: resolve as (v: unknown) => void, reject };
      this.take(key);
      const ring = low ? this.waitingLow : this.waiting;
      const jobs = ring.get(key);
      if (jobs) jobs.push(job);
      else ring.set(key, [job]);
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
   * Whose newest job makes room for a newcomer holding `than` places: a key in poor standing
   * when the newcomer is in good standing, else the key holding most places when that is at
   * least two more than `than` (giving one up still leaves it as many, so two callers never
   * take a place back and forth).
   */
  private victim(than: number, low: boolean): [Map<string, Job[]>, string] | null {
    let best: [Map<string, Job[]>, string] | null = null;
    let most = than + 1;
    for (const ring of low ? [this.waitingLow] : [this.waitingLow, this.waiting]) {
      for (const [key, jobs] of ring) {
        const places = this.held.get(key) ?? 0;
        const outranked = !low && ring === this.waitingLow;
        if (jobs.length > 0 && (places > most || (outranked && best === null))) {
          best = [ring, key];
          most = Math.max(most, places);
        }
      }
      if (best) return best;
    }
    return best;
  }

  private evict([ring, key]: [Map<string, Job[]>, string]): void {
    const jobs = ring.get(key)!;
    const job = jobs.pop()!;
    if (jobs.length === 0) ring.delete(key);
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

  /** Moves each waiting key to the ring of its standing now. */
  private regroup(): void {
    for (const [from, to, low] of [
      [this.waiting, this.waitingLow, true],
      [this.waitingLow, this.waiting, false],
    ] as const) {
      for (const [key, jobs] of from) {
        if (this.inPoorStanding(key) !== low) continue;
        from.delete(key);
        to.set(key, [...(to.get(key) ?? []), ...jobs]);
      }
    }
  }

  private next(): void {
    if (this.running < this.limits.concurrency && this.waitingCount > 0) this.regroup();
    while (this.running < this.limits.concurrency && this.waitingCount > 0) {
      this.turns++;
      const lowTurn =
        this.waitingLow.size > 0 && (this.waiting.size === 0 || this.turns % LOW_TURN === 0);
      const ring = lowTurn ? this.waitingLow : this.waiting;
      // The first key of the ring has its turn, then goes to the back if it has more.
      const [key, jobs] = ring.entries().next().value as [string, Job[]];
      const job = jobs.shift()!;
      ring.delete(key);
      if (jobs.length > 0) ring.set(key, jobs);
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
