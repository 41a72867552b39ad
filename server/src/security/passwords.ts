import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import pLimit, { type LimitFunction } from "p-limit";
import { HttpError } from "../http/errors.ts";

export interface ScryptCost {
  /** CPU/memory cost, a power of two. */
  N: number;
  r: number;
  p: number;
}

/** The cost recommended for interactive logins: about 128 MiB and a few hundred ms per hash. */
export const STRONG_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** For tests only: the same algorithm, cheap enough to sign in hundreds of times. */
export const FAST_COST: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

const KEY_LENGTH = 32;

export interface HashQueue {
  /** Hashes at once. scrypt runs on libuv's pool of 4 threads, which file reads share too. */
  concurrency: number;
  /** Hashes waiting their turn; past that a request is refused rather than kept hanging. */
  maxWaiting: number;
}

// Measured under a sign-in burst: one 128 MiB hash at a time leaves the other requests' p99 as
// it was; two at once tripled it. One is about 3 sign-ins a second, 32 waiting about 10 s.
export const DEFAULT_HASH_QUEUE: HashQueue = { concurrency: 1, maxWaiting: 32 };

/** Answered when the hash queue is full: 503, try again shortly. */
export class HasherBusy extends HttpError {
  constructor() {
    super(503, "O servidor está ocupado com outros acessos. Tente novamente em instantes.");
  }
}

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // Node refuses N=2^17 with its 32 MiB default; allow twice the 128·N·r bytes needed.
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r };
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/**
 * Hashes with scrypt and a fresh salt. The stored text names its own cost,
 * so raising the cost later leaves existing accounts able to sign in.
 */
export class PasswordHasher {
  private readonly queue: LimitFunction;
  private readonly maxWaiting: number;

  constructor(
    private readonly cost: ScryptCost = STRONG_COST,
    queue: Partial<HashQueue> = {},
  ) {
    const { concurrency, maxWaiting } = { ...DEFAULT_HASH_QUEUE, ...queue };
    this.queue = pLimit(concurrency);
    this.maxWaiting = maxWaiting;
  }

  /** Hashes running and waiting right now. */
  get load(): { active: number; waiting: number } {
    return { active: this.queue.activeCount, waiting: this.queue.pendingCount };
  }

  private derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
    if (
      this.queue.activeCount >= this.queue.concurrency &&
      this.queue.pendingCount >= this.maxWaiting
    ) {
      return Promise.reject(new HasherBusy());
    }
    return this.queue(() => derive(password, salt, cost));
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, this.cost);
    const { N, r, p } = this.cost;
    return `scrypt$${N}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split("$");
    if (parts.length !== 6 || parts[0] !== "scrypt") return false;
    const [, N, r, p, salt, key] = parts as [string, string, string, string, string, string];
    const expected = Buffer.from(key, "base64");
    const actual = await this.derive(password, Buffer.from(salt, "base64"), {
      N: Number(N),
      r: Number(r),
      p: Number(p),
    });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  /**
   * Spends the same time as a real check, for e-mails that have no account,
   * so the reply time does not tell which addresses are registered.
   */
  private decoy: Promise<string> | null = null;
  async verifyNothing(password: string): Promise<false> {
    if (!this.decoy) {
      this.decoy = this.hash("decoy password");
      // A refusal while busy must not be kept as the decoy for good.
      this.decoy.catch(() => (this.decoy = null));
    }
    await this.verify(password, await this.decoy);
    return false;
  }
}
