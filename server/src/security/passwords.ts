import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { performance } from "node:perf_hooks";
import { HttpError } from "../http/errors.ts";
import { FairQueue, FairQueueRefused, type FairQueueRefusal } from "./fairQueue.ts";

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
  /** Places one client address may hold, running or waiting: a flood from a few cannot fill it. */
  perAddress: number;
}

// Measured under a sign-in burst: one 128 MiB hash at a time leaves the other requests' p99 as
// it was; two at once tripled it. One is about 3 sign-ins a second, 32 waiting about 10 s.
export const DEFAULT_HASH_QUEUE: HashQueue = { concurrency: 1, maxWaiting: 32, perAddress: 3 };

/** Answered when the hash queue is full: 503, try again shortly. */
export class HasherBusy extends HttpError {
  constructor() {
    super(503, "O servidor está ocupado com outros acessos. Tente novamente em instantes.");
  }
}

/** Answered when this address already has its places in the queue: its earlier tries go first. */
export class AddressBusy extends HttpError {
  constructor() {
    super(
      429,
      "Há outros acessos deste endereço em andamento. Aguarde a resposta deles e tente novamente.",
      { "retry-after": "2" },
    );
  }
}

const refusalError = (reason: FairQueueRefusal) =>
  reason === "key-full" ? new AddressBusy() : new HasherBusy();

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
 * so raising the cost later leaves existing accounts able to sign in. Every hash waits in one
 * queue served round-robin by client address (`address`; "" for the server's own work).
 */
export class PasswordHasher {
  private readonly queue: FairQueue;
  private readonly concurrency: number;
  /** How long one hash of the configured cost takes here, learnt from the hashes done. */
  private hashMs: number | null = null;
  /** The server's own hashes (the demo seed) are each a caller of their own, never capped. */
  private ownJobs = 0;

  constructor(
    private readonly cost: ScryptCost = STRONG_COST,
    queue: Partial<HashQueue> = {},
    /** Addresses whose recent tries failed: they wait behind the others. */
    suspect: (address: string) => boolean = () => false,
  ) {
    const limits = { ...DEFAULT_HASH_QUEUE, ...queue };
    this.queue = new FairQueue(
      {
        concurrency: limits.concurrency,
        maxWaiting: limits.maxWaiting,
        perKey: limits.perAddress,
      },
      suspect,
    );
    this.concurrency = limits.concurrency;
  }

  /** Hashes running and waiting right now. */
  get load(): { active: number; waiting: number } {
    return this.queue.load;
  }

  private async derive(
    password: string,
    salt: Buffer,
    cost: ScryptCost,
    address: string,
  ): Promise<Buffer> {
    const key = address === "" ? `own:${++this.ownJobs}` : address;
    try {
      return await this.queue.push(key, async () => {
        const started = performance.now();
        const derived = await derive(password, salt, cost);
        if (cost.N === this.cost.N && cost.r === this.cost.r && cost.p === this.cost.p) {
          const took = performance.now() - started;
          this.hashMs = this.hashMs === null ? took : this.hashMs * 0.8 + took * 0.2;
        }
        return derived;
      });
    } catch (error) {
      throw error instanceof FairQueueRefused ? refusalError(error.reason) : error;
    }
  }

  async hash(password: string, address = ""): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, this.cost, address);
    const { N, r, p } = this.cost;
    return `scrypt$${N}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;
  }

  async verify(password: string, stored: string, address = ""): Promise<boolean> {
    const parts = stored.split("$");
    if (parts.length !== 6 || parts[0] !== "scrypt") return false;
    const [, N, r, p, salt, key] = parts as [string, string, string, string, string, string];
    const expected = Buffer.from(key, "base64");
    const actual = await this.derive(
      password,
      Buffer.from(salt, "base64"),
      { N: Number(N), r: Number(r), p: Number(p) },
      address,
    );
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  /**
   * For e-mails that have no account: as long as a real check from this address would take
   * now (its wait in the queue and the hash), refused alike when the address has no place
   * left, but holding no place in the queue, so a flood of unknown e-mails delays nobody.
   */
  async verifyNothing(password: string, address = ""): Promise<false> {
    if (this.hashMs === null) {
      // Nothing measured yet: one real hash teaches how long a hash takes.
      await this.hash(password, address);
      return false;
    }
    const release = this.queue.reserve(address);
    if (typeof release === "string") throw refusalError(release);
    try {
      const turns = this.queue.ahead(address) / this.concurrency + 1;
      // Real hashes vary by a few per cent; a fixed wait would stand out.
      const wait = turns * this.hashMs * (0.9 + Math.random() * 0.2);
      await new Promise((resolve) => setTimeout(resolve, wait));
    } finally {
      release();
    }
    return false;
  }
}
