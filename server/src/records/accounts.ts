import type { Database } from "better-sqlite3";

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
  /** Set when the owner erased the account; the row stays, anonymous, for the orders. */
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

/** E-mails compare without case or surrounding blanks; kept in that form. */
export const normalizeEmail = (email: string) => email.trim().toLowerCase();

export function findAccount(db: Database, id: number): AccountRow | undefined {
  return db.prepare("SELECT * FROM account WHERE id = ?").get(id) as AccountRow | undefined;
}

export function findAccountByEmail(
  db: Database,
  storeId: number,
  email: string,
): AccountRow | undefined {
  return db
    .prepare("SELECT * FROM account WHERE store_id = ? AND email = ?")
    .get(storeId, normalizeEmail(email)) as AccountRow | undefined;
}

/** Accounts whose device should receive a push; several accounts never share one device. */
export function deviceTokensOf(db: Database, userIds: number[]): string[] {
  if (userIds.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT fcm_token FROM account WHERE fcm_token IS NOT NULL AND id IN (${userIds.map(() => "?").join(",")})`,
    )
    .all(...userIds) as { fcm_token: string }[];
  return rows.map((row) => row.fcm_token);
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
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
