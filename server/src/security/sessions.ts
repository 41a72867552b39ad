import { createHash, randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";

const LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Access tokens: 32 random bytes handed to the client once; the database keeps only their hash. */
export class SessionStore {
  constructor(
    private readonly db: Database,
    private readonly lifetimeMs = LIFETIME_MS,
  ) {}

  create(userId: number, now = new Date()): string {
    const token = randomBytes(32).toString("base64url");
    const expires = new Date(now.getTime() + this.lifetimeMs).toISOString();
    this.db
      .prepare("DELETE FROM session WHERE user_id = ? AND expires_at <= ?")
      .run(userId, now.toISOString());
    this.db
      .prepare("INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)")
      .run(digest(token), userId, expires);
    return token;
  }

  /** Signs the account out everywhere but on the device that sent `keep`, if given. */
  endAllOf(userId: number, keep?: string): void {
    this.db
      .prepare("DELETE FROM session WHERE user_id = ? AND token_hash <> ?")
      .run(userId, keep === undefined ? "" : digest(keep));
  }

  /** The account id the token signs in, or null when it is unknown or expired. */
  userIdFor(token: string, now = new Date()): number | null {
    const row = this.db
      .prepare("SELECT user_id FROM session WHERE token_hash = ? AND expires_at > ?")
      .get(digest(token), now.toISOString()) as { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  /** Ends the session the token signs in; a token already unknown changes nothing. */
  revoke(token: string): void {
    this.db.prepare("DELETE FROM session WHERE token_hash = ?").run(digest(token));
  }

  /** Whether the account is still signed in anywhere. */
  isSignedIn(userId: number, now = new Date()): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM session WHERE user_id = ? AND expires_at > ?")
        .get(userId, now.toISOString()) !== undefined
    );
  }
}
