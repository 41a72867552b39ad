import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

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
  constructor(private readonly cost: ScryptCost = STRONG_COST) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, this.cost);
    const { N, r, p } = this.cost;
    return `scrypt$${N}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split("$");
    if (parts.length !== 6 || parts[0] !== "scrypt") return false;
    const [, N, r, p, salt, key] = parts as [string, string, string, string, string, string];
    const expected = Buffer.from(key, "base64");
    const actual = await derive(password, Buffer.from(salt, "base64"), {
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
    this.decoy ??= this.hash("decoy password");
    await this.verify(password, await this.decoy);
    return false;
  }
}
