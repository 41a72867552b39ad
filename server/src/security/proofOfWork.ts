/**
 * Above a rate of anonymous password checks, each one must bring a small proof of work: the
 * server hands out a signed challenge (nothing is stored), the app finds a nonce whose SHA-256
 * starts with enough zero bits and sends the request again with it. A flood then costs its
 * sender work per try, while a person waits a fraction of a second instead of being refused.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { HttpError } from "../http/errors.ts";

/** The proof, as `<token>:<nonce>`. */
export const PROOF_HEADER = "x-proof-of-work";

export interface ChallengeOptions {
  /** Anonymous password checks a second (over the last 10 s) above which a proof is asked. */
  ratePerSecond: number;
  /** Zero bits asked at that rate; one more each time the rate doubles, up to `maxBits`. */
  baseBits: number;
  maxBits: number;
  /** How long a challenge may be answered. */
  validMs: number;
  /** Milliseconds since the epoch. */
  clock: () => number;
}

export const DEFAULT_CHALLENGE: ChallengeOptions = {
  // A little above what one hash at a time serves (about 3 a second).
  ratePerSecond: 5,
  // 4,096 hashes on average: well under a second on a phone, at most 32,768 under a heavy flood.
  baseBits: 12,
  maxBits: 15,
  validMs: 2 * 60_000,
  clock: Date.now,
};

const WINDOW_SECONDS = 10;

/** Arrivals over the last seconds, in one-second buckets. */
class RateMeter {
  private readonly buckets = new Array<number>(WINDOW_SECONDS).fill(0);
  private current = 0;

  constructor(private readonly clock: () => number) {}

  /** Counts one arrival and answers the rate, per second, over the window. */
  hit(): number {
    const second = Math.floor(this.clock() / 1000);
    const gap = second - this.current;
    if (gap > 0) {
      for (let i = 1; i <= Math.min(gap, WINDOW_SECONDS); i++) {
        this.buckets[(this.current + i) % WINDOW_SECONDS] = 0;
      }
      this.current = second;
    }
    this.buckets[second % WINDOW_SECONDS]! += 1;
    return this.buckets.reduce((a, b) => a + b, 0) / WINDOW_SECONDS;
  }
}

/** Leading zero bits of a digest. */
export function zeroBits(digest: Buffer): number {
  let bits = 0;
  for (const byte of digest) {
    if (byte === 0) {
      bits += 8;
      continue;
    }
    return bits + Math.clz32(byte) - 24;
  }
  return bits;
}

const b64url = (bytes: Buffer) => bytes.toString("base64url");

/**
 * Marks a challenge answered; true the first time only. In memory by default (one process);
 * instances sharing a database spend them there, so a proof cannot be replayed at another.
 */
export type SpendProof = (salt: string, validMs: number) => Promise<boolean>;

function spentInMemory(clock: () => number): SpendProof {
  /** Salts already answered, until their challenge expires, in order of expiry. */
  const spent = new Map<string, number>();
  return async (salt, validMs) => {
    const now = clock();
    // Every challenge lives as long, so the oldest entries expire first.
    for (const [old, expires] of spent) {
      if (expires > now) break;
      spent.delete(old);
    }
    if (spent.has(salt)) return false;
    spent.set(salt, now + validMs);
    return true;
  };
}

export class ProofOfWork {
  private readonly options: ChallengeOptions;
  private readonly meter: RateMeter;
  private readonly spend: SpendProof;

  constructor(
    /** Signs the challenges; every instance serving one store must hold the same. */
    private readonly secret: Buffer,
    options: Partial<ChallengeOptions> = {},
    spend?: SpendProof,
  ) {
    this.options = { ...DEFAULT_CHALLENGE, ...options };
    this.meter = new RateMeter(this.options.clock);
    this.spend = spend ?? spentInMemory(this.options.clock);
  }

  /**
   * Counts an anonymous password check; above the rate, lets it through only with a valid,
   * unspent proof for this address, and otherwise refuses it with a new challenge (429).
   */
  async check(request: FastifyRequest): Promise<void> {
    const rate = this.meter.hit();
    const { ratePerSecond, baseBits, maxBits } = this.options;
    if (rate <= ratePerSecond) return;
    const bits = Math.min(maxBits, baseBits + Math.floor(Math.log2(rate / ratePerSecond)));
    const proof = request.headers[PROOF_HEADER];
    if (typeof proof === "string" && (await this.accept(proof, request.ip))) return;
    throw this.challenge(request.ip, bits);
  }

  /** A new challenge for `address`, as the 429 that carries it. */
  challenge(address: string, bits: number): HttpError {
    const salt = b64url(randomBytes(16));
    const expires = this.options.clock() + this.options.validMs;
    const body = `${salt}.${bits}.${expires}`;
    const token = `${body}.${this.sign(body, address)}`;
    return new HttpError(
      429,
      "Muitos acessos neste momento. Confirme o acesso para continuar.",
      {},
      { challenge: { token, difficulty: bits } },
    );
  }

  /** True for a proof made for this address, not expired, hard enough and not used before. */
  async accept(proof: string, address: string): Promise<boolean> {
    const colon = proof.lastIndexOf(":");
    if (colon < 0 || proof.length > 300) return false;
    const token = proof.slice(0, colon);
    const parts = token.split(".");
    if (parts.length !== 4) return false;
    const [salt, bitsText, expiresText, mac] = parts as [string, string, string, string];
    const expected = Buffer.from(this.sign(`${salt}.${bitsText}.${expiresText}`, address));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    const bits = Number(bitsText);
    const expires = Number(expiresText);
    const now = this.options.clock();
    if (!(bits >= this.options.baseBits) || !(expires > now)) return false;
    if (zeroBits(createHash("sha256").update(proof).digest()) < bits) return false;
    return this.spend(salt, expires - now);
  }

  private sign(body: string, address: string): string {
    return b64url(createHmac("sha256", this.secret).update(`${body}|${address}`).digest());
  }
}

/**
 * The key that signs challenges. One process: a random one. Instances sharing a PostgreSQL
 * database: one drawn from its address, which every instance of the store holds, so a
 * challenge handed out by one is accepted by another.
 */
export function challengeSecret(databaseUrl: string | null): Buffer {
  if (!databaseUrl) return randomBytes(32);
  return createHash("sha256").update(`o-vutra challenge|${databaseUrl}`).digest();
}
