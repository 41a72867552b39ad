import { sql } from "kysely";
import {
  containsPattern,
  forUpdate,
  isUniqueViolation,
  likeEscaped,
  nowIso,
  page,
  type Db,
} from "../db/database.ts";

export const UserType = { customer: 1, admin: 2, deliveryman: 3 } as const;
export type UserTypeNumber = (typeof UserType)[keyof typeof UserType];

export interface AccountRow {
  id: number;
  store_id: number;
  first_name: string;
  last_name: string | null;
  email: string;
  password_hash: string;
  user_type: UserTypeNumber;
  main_address_id: number | null;
  phone: string | null;
  cpf: string | null;
  fcm_token: string | null;
  /** When the account's owner said they are 18 or older; asked once, before the first order. */
  adult_confirmed_at: string | null;
  /** When the owner was told, before a first order, that the courier checks ID at the door. */
  id_notice_seen_at: string | null;
  /** Set when the owner erased the account; the row stays, anonymous, for the orders. */
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

/** E-mails compare without case or surrounding blanks; kept in that form. */
export const normalizeEmail = (email: string) => email.trim().toLowerCase();

export async function findAccount(db: Db, id: number): Promise<AccountRow | undefined> {
  return db.selectFrom("account").selectAll().where("id", "=", id).executeTakeFirst();
}

export async function findAccountByEmail(
  db: Db,
  storeId: number,
  email: string,
): Promise<AccountRow | undefined> {
  return db
    .selectFrom("account")
    .selectAll()
    .where("store_id", "=", storeId)
    .where("email", "=", normalizeEmail(email))
    .executeTakeFirst();
}

/** The devices of these accounts that should receive a push; a device is one account's. */
export async function deviceTokensOf(db: Db, userIds: number[]): Promise<string[]> {
  if (userIds.length === 0) return [];
  const rows = await db
    .selectFrom("device_token")
    .select("token")
    .where("user_id", "in", userIds)
    .execute();
  return rows.map((row) => row.token);
}

/** Devices of the store's accounts of these types. */
export async function staffDeviceTokens(
  db: Db,
  storeId: number,
  types: readonly UserTypeNumber[],
): Promise<string[]> {
  const rows = await db
    .selectFrom("device_token")
    .innerJoin("account", "account.id", "device_token.user_id")
    .select("device_token.token")
    .where("account.store_id", "=", storeId)
    .where("account.user_type", "in", types)
    .where("account.deleted_at", "is", null)
    .execute();
  return rows.map((row) => row.token);
}

/** The administrators of one store. */
export async function adminIdsOf(db: Db, storeId: number): Promise<number[]> {
  const rows = await db
    .selectFrom("account")
    .select("id")
    .where("store_id", "=", storeId)
    .where("user_type", "=", UserType.admin)
    .execute();
  return rows.map((row) => row.id);
}

export type NewAccount = Pick<
  AccountRow,
  | "store_id"
  | "first_name"
  | "last_name"
  | "email"
  | "password_hash"
  | "user_type"
  | "phone"
  | "cpf"
>;

/** Answers the new account, or null when its e-mail is taken in that store. */
export async function insertAccount(db: Db, values: NewAccount): Promise<AccountRow | null> {
  try {
    return await db
      .insertInto("account")
      .values({ ...values, email: normalizeEmail(values.email) })
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    // Two sign-ups with one e-mail at once: the second one meets the unique index.
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

export interface AccountSearch {
  storeId: number;
  userType?: number;
  query?: string;
  limit?: number;
  offset?: number;
}

export async function searchAccounts(db: Db, search: AccountSearch): Promise<AccountRow[]> {
  let query = db
    .selectFrom("account")
    .selectAll()
    .where("store_id", "=", search.storeId)
    .where("deleted_at", "is", null);
  if (search.userType) query = query.where("user_type", "=", search.userType as UserTypeNumber);
  if (search.query?.trim()) {
    const pattern = containsPattern(search.query);
    query = query.where((eb) =>
      eb.or([
        eb(sql`fold(first_name || ' ' || coalesce(last_name, ''))`, "like", likeEscaped(pattern)),
        eb("email", "like", likeEscaped(pattern)),
        eb("phone", "like", likeEscaped(pattern)),
        eb("cpf", "like", likeEscaped(pattern)),
      ]),
    );
  }
  // lower() folds ASCII only on both databases, as SQLite's NOCASE did.
  query = query
    .orderBy(sql`lower(first_name)`)
    .orderBy(sql`lower(last_name)`)
    .orderBy("id");
  return page(db, query, search.limit, search.offset).execute();
}

export type PersonalValues = Pick<AccountRow, "first_name" | "last_name" | "phone" | "cpf">;

/** Devices kept per account: enough for a phone, a tablet and a few browsers. */
export const DEVICES_PER_ACCOUNT = 10;

/**
 * The account's own form. A device token moves to it from an account no longer signed in
 * anywhere; answers null, changing nothing, while such an account still is. The account's
 * other devices keep theirs: each gets the account's pushes.
 */
export async function updateOwnAccount(
  db: Db,
  account: AccountRow,
  values: PersonalValues &
    Pick<AccountRow, "main_address_id" | "fcm_token" | "adult_confirmed_at" | "id_notice_seen_at">,
): Promise<AccountRow | null> {
  return db.transaction().execute(async (trx) => {
    const device = values.fcm_token;
    if (device) {
      const now = nowIso();
      const holder = await trx
        .selectFrom("device_token")
        .select("user_id")
        .where("token", "=", device)
        .where("user_id", "<>", account.id)
        .where(({ exists, selectFrom }) =>
          exists(
            selectFrom("session")
              .select("session.user_id")
              .whereRef("session.user_id", "=", "device_token.user_id")
              .where("expires_at", ">", now),
          ),
        )
        .executeTakeFirst();
      if (holder) return null;
      // A device belongs to one account, so pushes never reach a former user.
      await trx.deleteFrom("device_token").where("token", "=", device).execute();
      await trx
        .updateTable("account")
        .set({ fcm_token: null })
        .where("fcm_token", "=", device)
        .where("id", "<>", account.id)
        .execute();
      await trx
        .insertInto("device_token")
        .values({ token: device, user_id: account.id, updated_at: now })
        .execute();
      // The oldest devices beyond the cap stop getting pushes; signing in there again adds it back.
      const kept = trx
        .selectFrom("device_token")
        .select("token")
        .where("user_id", "=", account.id)
        .orderBy("updated_at", "desc")
        .orderBy("token")
        .limit(DEVICES_PER_ACCOUNT);
      await trx
        .deleteFrom("device_token")
        .where("user_id", "=", account.id)
        .where("token", "not in", kept)
        .execute();
    }
    return (
      trx
        .updateTable("account")
        // The account's own record shows the token it sent last; null names no device to drop.
        .set({ ...values, fcm_token: device || account.fcm_token, updated_at: nowIso() })
        .where("id", "=", account.id)
        .returningAll()
        .executeTakeFirstOrThrow()
    );
  });
}

/** The account's pushes stop on `device`, or on every device when none is named. */
export async function forgetDevice(db: Db, id: number, device?: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    let gone = trx.deleteFrom("device_token").where("user_id", "=", id);
    if (device) gone = gone.where("token", "=", device);
    await gone.execute();
    let column = trx
      .updateTable("account")
      .set({ fcm_token: null, updated_at: nowIso() })
      .where("id", "=", id);
    if (device) column = column.where("fcm_token", "=", device);
    await column.execute();
  });
}

/** A device the push service no longer knows: no account keeps its token. */
export async function forgetDeviceToken(db: Db, token: string): Promise<void> {
  await db.deleteFrom("device_token").where("token", "=", token).execute();
  await db.updateTable("account").set({ fcm_token: null }).where("fcm_token", "=", token).execute();
}

/**
 * The store's user editor. Answers null, changing nothing, when it would take away the
 * store's last administrator.
 */
export async function updateAccountByAdmin(
  db: Db,
  target: AccountRow,
  values: PersonalValues & Pick<AccountRow, "user_type">,
): Promise<AccountRow | null> {
  return db.transaction().execute(async (trx) => {
    if (target.user_type === UserType.admin && values.user_type !== UserType.admin) {
      // The administrators are locked, so two demotions at once cannot leave none.
      const admins = await forUpdate(
        trx,
        trx
          .selectFrom("account")
          .select("id")
          .where("store_id", "=", target.store_id)
          .where("user_type", "=", UserType.admin)
          // Erased accounts keep their type but run nothing.
          .where("deleted_at", "is", null),
      ).execute();
      if (admins.length <= 1) return null;
    }
    return trx
      .updateTable("account")
      .set({ ...values, updated_at: nowIso() })
      .where("id", "=", target.id)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

/**
 * The reply record. The device token is the owner's business only, and
 * the password hash never leaves, whatever the reply schema says.
 */
export function userRecord(row: AccountRow, options: { own: boolean }) {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    ...(options.own ? { fcm_token: row.fcm_token } : {}),
    user_type: row.user_type,
    main_address_id: row.main_address_id,
    phone: row.phone,
    store_id: row.store_id,
    cpf: row.cpf,
    adult_confirmed_at: row.adult_confirmed_at,
    id_notice_seen_at: row.id_notice_seen_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
