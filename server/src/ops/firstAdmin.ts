// The first administrator of a production store, which gets no demo data.
import { sql } from "kysely";
import type { Db } from "../db/database.ts";
import { onPostgres } from "../db/database.ts";
import { DEMO_STORE_ID } from "../db/seed.ts";
import { UserType, insertAccount } from "../records/accounts.ts";
import type { PasswordHasher } from "../security/passwords.ts";

export interface FirstAdmin {
  email: string;
  firstName: string;
  lastName: string | null;
  password: string;
  /** The store's name when it does not exist yet; changed later in the store's settings. */
  storeName: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Creates store 1 when missing (cash only, no gateway) and an administrator of it. */
export async function createAdmin(
  db: Db,
  passwords: PasswordHasher,
  admin: FirstAdmin,
): Promise<{ id: number; storeCreated: boolean }> {
  if (!EMAIL.test(admin.email)) throw new Error(`"${admin.email}" is not an e-mail address.`);
  if (admin.password.length < 6) throw new Error("The password needs at least 6 characters.");
  const passwordHash = await passwords.hash(admin.password);
  return db.transaction().execute(async (trx) => {
    const created = await trx
      .insertInto("store")
      .values({ id: DEMO_STORE_ID, name: admin.storeName, use_money: 1, use_credit: 0 })
      .onConflict((oc) => oc.doNothing())
      .returning("id")
      .executeTakeFirst();
    if (created && onPostgres(trx)) {
      await sql`SELECT setval(pg_get_serial_sequence('store', 'id'), (SELECT max(id) FROM store))`.execute(
        trx,
      );
    }
    const account = await insertAccount(trx, {
      store_id: DEMO_STORE_ID,
      first_name: admin.firstName,
      last_name: admin.lastName,
      email: admin.email,
      password_hash: passwordHash,
      user_type: UserType.admin,
      phone: null,
      cpf: null,
    });
    if (!account) throw new Error(`An account with the e-mail ${admin.email} already exists.`);
    return { id: account.id, storeCreated: !!created };
  });
}
