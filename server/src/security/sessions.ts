import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/schema.ts";
import { kept } from "../db/keptStatements.ts";
import type { AccountRow } from "../records/accounts.ts";

// Every signed-in request reads it: kept prepared (see keptStatements.ts).
const sessionAccount = kept<AccountRow & { session_expires_at: string }>(
  "session_account",
  `SELECT account.*, session.expires_at AS session_expires_at
   FROM session INNER JOIN account ON account.id = session.user_id
   WHERE session.token_hash = ? AND session.expires_at > ? AND session.created_at > ?`,
);

// Every push stream that opens (and opens again after a drop) asks it.
const deviceAccount = kept<{ id: number }>(
  "device_account",
  `SELECT account.id FROM account INNER JOIN session ON session.user_id = account.id
   WHERE account.fcm_token = ? AND session.expires_at > ? LIMIT 1`,
);

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused this long is over (SESSION_IDLE). */
export const IDLE_MS = 30 * DAY_MS;
/** However much it is used, a session ends this long after the sign-in. */
export const MAX_AGE_MS = 365 * DAY_MS;

export function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/**
 * Access tokens: 32 random bytes handed to the client once; the database keeps only their hash.
 * `expires_at` is the end of the idle time: each use moves it on (at most once per refresh
 * step, so polling does not write on every request), and sign-ins older than MAX_AGE_MS end.
 */
export class SessionStore {
  /** How stale `expires_at` may get before a use moves it on. */
  private readonly refreshMs: number;

  constructor(
    private readonly db: Db,
    private readonly idleMs = IDLE_MS,
    private readonly maxAgeMs = MAX_AGE_MS,
  ) {
    this.refreshMs = Math.min(60 * 60 * 1000, idleMs / 10);
  }

  private oldestSignIn(now: Date): string {
    return new Date(now.getTime() - this.maxAgeMs).toISOString();
  }

  async create(userId: number, now = new Date()): Promise<string> {
    const token = randomBytes(32).toString("base64url");
    const expires = new Date(now.getTime() + this.idleMs).toISOString();
    await this.db
      .deleteFrom("session")
      .where("user_id", "=", userId)
      .where("expires_at", "<=", now.toISOString())
      .execute();
    await this.db
      .insertInto("session")
      .values({
        token_hash: digest(token),
        user_id: userId,
        created_at: now.toISOString(),
        expires_at: expires,
      })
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
      .where("created_at", ">", this.oldestSignIn(now))
      .executeTakeFirst();
    return row?.user_id ?? null;
  }

  /**
   * The account the token signs in, read with its session in one statement (every request
   * asks); the use counts against the idle time.
   */
  async accountFor(token: string, now = new Date()): Promise<AccountRow | null> {
    const hash = digest(token);
    const row = await sessionAccount.first(
      this.db,
      hash,
      now.toISOString(),
      this.oldestSignIn(now),
    );
    if (!row) return null;
    const { session_expires_at, ...account } = row;
    const due = now.getTime() + this.idleMs - this.refreshMs;
    if (Date.parse(session_expires_at) < due) {
      await this.db
        .updateTable("session")
        .set({ expires_at: new Date(now.getTime() + this.idleMs).toISOString() })
        .where("token_hash", "=", hash)
        .execute();
    }
    return account;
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
