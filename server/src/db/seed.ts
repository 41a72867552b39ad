import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import type { Db } from "./schema.ts";
import { onPostgres } from "./database.ts";
import type { PasswordHasher } from "../security/passwords.ts";
import { UserType } from "../records/accounts.ts";
import { seedCatalogue, storeSeedPictures } from "./seedCatalogue.ts";
import { seedDemoOrders } from "./demoOrders.ts";

export const DEMO_STORE_ID = 1;

export const DEMO_ACCOUNTS = [
  {
    email: "cliente@ovutra.com.br",
    first_name: "Camila",
    last_name: "Ferreira",
    user_type: UserType.customer,
    phone: "11987650001",
  },
  {
    email: "admin@ovutra.com.br",
    first_name: "Tomé",
    last_name: "Almeida",
    user_type: UserType.admin,
    phone: "11987650002",
  },
  {
    email: "entregador@ovutra.com.br",
    first_name: "Diego",
    last_name: "Santos",
    user_type: UserType.deliveryman,
    phone: "11987650003",
  },
] as const;

/** Day 1 is Sunday. */
const OPENING_HOURS: ReadonlyArray<[day: number, open: string, close: string]> = [
  [1, "10:00:00", "16:00:00"],
  [2, "09:00:00", "22:00:00"],
  [3, "09:00:00", "22:00:00"],
  [4, "09:00:00", "22:00:00"],
  [5, "09:00:00", "22:00:00"],
  [6, "09:00:00", "23:30:00"],
  [7, "09:00:00", "23:30:00"],
];

/**
 * Fills an empty database with a store people can try: the store, its week and one
 * account of each kind. Later demo data (catalogue, orders…) is added as further steps
 * inside the same transaction, after the accounts it may refer to.
 * Answers false, doing nothing, when the database already has a store.
 */
export async function seedDemo(
  db: Db,
  passwords: PasswordHasher,
  password: string,
  /** Where the catalogue's pictures go (the data folder's images/). */
  imagesDir?: string,
): Promise<boolean> {
  if (await db.selectFrom("store").select("id").limit(1).executeTakeFirst()) return false;
  // Hashing is slow, so it happens before the transaction.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => passwords.hash(password)));
  const pictures = imagesDir ? await storeSeedPictures(imagesDir) : undefined;

  const seeded = await db.transaction().execute(async (trx) => {
    // Two instances starting on one empty database: the second one's insert waits, then fails.
    const store = await trx
      .insertInto("store")
      .values({
        id: DEMO_STORE_ID,
        name: "Distribuidora O Vutra",
        email: "contato@ovutra.com.br",
        phone: "11940028922",
        use_money: 1,
        use_credit: 1,
        // With the stand-in provider, as no provider is named.
        use_pix: 1,
        payment_client_secret: "sandbox-secret-troque-me",
        payment_client_id: "sandbox-client-id",
        payment_seller_id: "sandbox-seller-id",
        delivery_fee: 5.0,
        use_card_on_delivery: 1,
        card_on_delivery_kinds: "credit,debit,meal",
      })
      .onConflict((oc) => oc.doNothing())
      .returning("id")
      .executeTakeFirst();
    if (!store) return false;
    if (onPostgres(trx)) {
      // The id was given, so the identity sequence has to be moved past it.
      await sql`SELECT setval(pg_get_serial_sequence('store', 'id'), (SELECT max(id) FROM store))`.execute(
        trx,
      );
    }
    await trx
      .insertInto("store_hour")
      .values(
        OPENING_HOURS.map(([day, open, close]) => ({
          store_id: DEMO_STORE_ID,
          day_of_the_week: day,
          open_at: open,
          close_at: close,
          is_using: 1 as const,
        })),
      )
      .execute();

    const accounts = await trx
      .insertInto("account")
      .values(
        DEMO_ACCOUNTS.map((demo, i) => ({
          store_id: DEMO_STORE_ID,
          first_name: demo.first_name,
          last_name: demo.last_name,
          email: demo.email,
          password_hash: hashes[i]!,
          user_type: demo.user_type,
          phone: demo.phone,
        })),
      )
      .returning(["id", "email"])
      .execute();
    const idOf = (email: string) => accounts.find((a) => a.email === email)!.id;

    const customerId = idOf(DEMO_ACCOUNTS[0].email);
    const address = await trx
      .insertInto("address")
      .values({
        user_id: customerId,
        street: "Avenida Paulista",
        district: "Bela Vista",
        number: "1000",
        cep: "01310-100",
        city: "São Paulo",
        state: "SP",
        complement: "Apto 42",
        lat: -23.5649,
        lng: -46.6521,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await trx
      .updateTable("account")
      .set({ main_address_id: address.id })
      .where("id", "=", customerId)
      .execute();

    await seedCatalogue(trx, DEMO_STORE_ID, pictures);

    // A short chat, so both chat pages open on a conversation.
    const adminId = idOf(DEMO_ACCOUNTS[1].email);
    const DEMO_CHAT: ReadonlyArray<[fromStore: 0 | 1, text: string, minutesAgo: number]> = [
      [0, "Oi! Vocês entregam gelo junto com as bebidas?", 90],
      [1, "Olá, Camila! Entregamos, sim: é só pôr o gelo no carrinho.", 85],
      [0, "Ótimo, obrigada!", 80],
    ];
    await trx
      .insertInto("chat_message")
      .values(
        DEMO_CHAT.map(([fromStore, text, minutesAgo]) => {
          const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
          return {
            store_id: DEMO_STORE_ID,
            customer_id: customerId,
            from_store: fromStore,
            author_id: fromStore ? adminId : customerId,
            uuid: randomUUID(),
            message: text,
            created_at: at,
            updated_at: at,
          };
        }),
      )
      .execute();

    // "Compre junto": ice and charcoal offered with beer.
    const named = (name: string) =>
      trx
        .selectFrom("product")
        .select("id")
        .where("store_id", "=", DEMO_STORE_ID)
        .where("name", "=", name)
        .executeTakeFirstOrThrow();
    const beer = await trx
      .selectFrom("sector")
      .select("id")
      .where("store_id", "=", DEMO_STORE_ID)
      .where("name", "=", "Cervejas")
      .executeTakeFirstOrThrow();
    const withBeer = ["Gelo em cubos 2 kg", "Carvão vegetal 3 kg"];
    for (const [position, name] of withBeer.entries()) {
      await trx
        .insertInto("sector_suggestion")
        .values({ sector_id: beer.id, product_id: (await named(name)).id, position })
        .execute();
    }
    return true;
  });
  if (!seeded) return false;
  // Orders are made of the catalogue, so they come once every other step is in.
  await seedDemoOrders(db, DEMO_ACCOUNTS[0].email);
  return true;
}
