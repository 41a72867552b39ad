import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/schema.ts";
import { kept } from "../db/keptStatements.ts";
import type { AccountRow } from "../records/accounts.ts";

// Every signed-in request reads it: kept prepared (see keptStatements.ts).
const sessionAccount = kept<AccountRow>(
  "session_account",
  `SELECT account.* FROM session INNER JOIN account ON account.id = session.user_id
   WHERE session.token_hash = ? AND session.expires_at > ?`,
);

// Every push stream that opens (and opens again after a drop) asks it.
const deviceAccount = kept<{ id: number }>(
  "device_account",
  `SELECT account.id FROM account INNER JOIN session ON session.user_id = account.id
   WHERE account.fcm_token = ? AND session.expires_at > ? LIMIT 1`,
);

const LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Access tokens: 32 random bytes handed to the client once; the database keeps only their hash. */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly lifetimeMs = LIFETIME_MS,
  ) {}

  async create(userId: number, now = new Date()): Promise<string> {
    const token = randomBytes(32).toString("base64url");
    const expires = new Date(now.getTime() + this.lifetimeMs).toISOString();
    await this.db
      .deleteFrom("session")
      .where("user_id", "=", userId)
      .where("expires_at", "<=", now.toISOString())
      .execute();
    await this.db
      .insertInto("session")
      .values({ token_hash: digest(token), user_id: userId, expires_at: expires })
      .execute();
    return token;
  }

  /** Signs the account out everywhere but on the device that sent `keep`, if given. */
  async endAllOf(userId: number, keep?: string): Promise<void> {
    await this.db
      .deleteFrom("session")
      .where("user_id", "=", userId)
      .where("token_hash", "<>", keep === undefined ? "" : digest(keep))
      .execute();
  }

  /** The account id the token signs in, or null when it is unknown or expired. */
  async userIdFor(token: string, now = new Date()): Promise<number | null> {
    const row = await this.db
      .selectFrom("session")
      .select("user_id")
      .where("token_hash", "=", digest(token))
      .where("expires_at", ">", now.toISOString())
      .executeTakeFirst();
    return row?.user_id ?? null;
  }

  /** The account the token signs in, read with its session in one statement (every request asks). */
  async accountFor(token: string, now = new Date()): Promise<AccountRow | null> {
    const row = await sessionAccount.first(this.db, digest(token), now.toISOString());
    return row ?? null;
  }

  /** Ends the session the token signs in; a token already unknown changes nothing. */
  async revoke(token: string): Promise<void> {
    await this.db.deleteFrom("session").where("token_hash", "=", digest(token)).execute();
  }

  /** The account that registered this push token and is signed in somewhere, or null. */
  async accountOfDevice(device: string, now = new Date()): Promise<number | null> {
    const row = await deviceAccount.first(this.db, device, now.toISOString());
    return row?.id ?? null;
  }

  /** Whether the account is still signed in anywhere. */
  async isSignedIn(userId: number, now = new Date()): Promise<boolean> {
    const row = await this.db
      .selectFrom("session")
      .select("user_id")
      .where("user_id", "=", userId)
      .where("expires_at", ">", now.toISOString())
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }
}
