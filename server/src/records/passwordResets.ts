import { forUpdate, nowIso, type Db } from "../db/database.ts";

export interface ResetRow {
  id: number;
  code_hash: string;
}

/**
 * The account's new code; only the newest works. False, storing nothing, when the account was
 * already sent `perHour` codes in the last hour. Rows are kept for that hour, spent or not.
 */
export async function openResetCode(
  db: Db,
  userId: number,
  codeHash: string,
  now: Date,
  validMinutes: number,
  perHour: number,
): Promise<boolean> {
  const hourAgo = new Date(now.getTime() - 60 * 60_000).toISOString();
  return db.transaction().execute(async (trx) => {
    // Locks the account's row on PostgreSQL, so two requests at once count one after the other.
    await forUpdate(trx, trx.selectFrom("account").select("id").where("id", "=", userId)).execute();
    await trx
      .deleteFrom("password_reset")
      .where("user_id", "=", userId)
      .where("created_at", "<=", hourAgo)
      .where((eb) =>
        eb.or([eb("used_at", "is not", null), eb("expires_at", "<=", now.toISOString())]),
      )
      .execute();
    const recent = await trx
      .selectFrom("password_reset")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("user_id", "=", userId)
      .where("created_at", ">", hourAgo)
      .executeTakeFirstOrThrow();
    if (Number(recent.n) >= perHour) return false;
    await trx
      .updateTable("password_reset")
      .set({ used_at: now.toISOString() })
      .where("user_id", "=", userId)
      .where("used_at", "is", null)
      .execute();
    await trx
      .insertInto("password_reset")
      .values({
        user_id: userId,
        code_hash: codeHash,
        expires_at: new Date(now.getTime() + validMinutes * 60_000).toISOString(),
        created_at: now.toISOString(),
      })
      .execute();
    return true;
  });
}

export async function pendingReset(
  db: Db,
  userId: number,
  tries: number,
): Promise<ResetRow | undefined> {
  return db
    .selectFrom("password_reset")
    .select(["id", "code_hash"])
    .where("user_id", "=", userId)
    .where("used_at", "is", null)
    .where("expires_at", ">", nowIso())
    .where("attempts", "<", tries)
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
}

/** Counts one try; false when the code has none left (or was spent) meanwhile. */
export async function countResetTry(db: Db, id: number, tries: number): Promise<boolean> {
  const result = await db
    .updateTable("password_reset")
    .set((eb) => ({ attempts: eb("attempts", "+", 1) }))
    .where("id", "=", id)
    .where("attempts", "<", tries)
    .where("used_at", "is", null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Spends the code and sets the password, signing the account out everywhere. False, changing
 * nothing, when the code was spent meanwhile: of two right answers at once only the first counts.
 */
export async function resetPassword(
  db: Db,
  resetId: number,
  userId: number,
  passwordHash: string,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const now = nowIso();
    const spent = await trx
      .updateTable("password_reset")
      .set({ used_at: now })
      .where("id", "=", resetId)
      .where("used_at", "is", null)
      .executeTakeFirst();
    if (Number(spent.numUpdatedRows) === 0) return false;
    await trx
      .updateTable("account")
      .set({ password_hash: passwordHash, updated_at: now })
      .where("id", "=", userId)
      .execute();
    await trx.deleteFrom("session").where("user_id", "=", userId).execute();
    return true;
  });
}

/** The owner's new password: every other session ends, pending reset codes go. */
export async function changePassword(
  db: Db,
  userId: number,
  passwordHash: string,
  keepTokenHash: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable("account")
      .set({ password_hash: passwordHash, updated_at: nowIso() })
      .where("id", "=", userId)
      .execute();
    await trx
      .deleteFrom("session")
      .where("user_id", "=", userId)
      .where("token_hash", "<>", keepTokenHash)
      .execute();
    await trx.deleteFrom("password_reset").where("user_id", "=", userId).execute();
  });
}
