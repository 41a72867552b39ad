import { randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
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
  db: Database,
  passwords: PasswordHasher,
  password: string,
  /** Where the catalogue's pictures go (the data folder's images/). */
  imagesDir?: string,
): Promise<boolean> {
  if (db.prepare("SELECT 1 FROM store LIMIT 1").get()) return false;
  // Hashing is slow and asynchronous, so it happens before the transaction.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => passwords.hash(password)));
  const pictures = imagesDir ? await storeSeedPictures(imagesDir) : undefined;

  db.transaction(() => {
    db.prepare(
      `INSERT INTO store (id, name, email, phone, use_money, use_credit, payment_client_secret,
         payment_client_id, payment_seller_id, delivery_fee)
       VALUES (?, ?, ?, ?, 1, 1, ?, ?, ?, ?)`,
    ).run(
      DEMO_STORE_ID,
      "Distribuidora O Vutra",
      "contato@ovutra.com.br",
      "11940028922",
      "sandbox-secret-troque-me",
      "sandbox-client-id",
      "sandbox-seller-id",
      5.0,
    );
    const hour = db.prepare(
      "INSERT INTO store_hour (store_id, day_of_the_week, open_at, close_at, is_using) VALUES (?, ?, ?, ?, 1)",
    );
    for (const [day, open, close] of OPENING_HOURS) hour.run(DEMO_STORE_ID, day, open, close);

    const account = db.prepare(
      `INSERT INTO account (store_id, first_name, last_name, email, password_hash, user_type, phone)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const ids = DEMO_ACCOUNTS.map((demo, i) =>
      Number(
        account.run(
          DEMO_STORE_ID,
          demo.first_name,
          demo.last_name,
          demo.email,
          hashes[i],
          demo.user_type,
          demo.phone,
        ).lastInsertRowid,
      ),
    );

    const customerId = ids[0]!;
    const addressId = db
      .prepare(
        `INSERT INTO address (user_id, street, district, number, cep, city, state, complement, lat, lng)
         VALUES (?, 'Avenida Paulista', 'Bela Vista', '1000', '01310-100', 'São Paulo', 'SP', 'Apto 42', -23.5649, -46.6521)`,
      )
      .run(customerId).lastInsertRowid;
    db.prepare("UPDATE account SET main_address_id = ? WHERE id = ?").run(addressId, customerId);

    seedCatalogue(db, DEMO_STORE_ID, pictures);

    // A short chat, so both chat pages open on a conversation.
    const adminId = ids[1]!;
    const chat = db.prepare(
      `INSERT INTO chat_message (store_id, customer_id, from_store, author_id, uuid, message, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const DEMO_CHAT: ReadonlyArray<[fromStore: 0 | 1, text: string, minutesAgo: number]> = [
      [0, "Oi! Vocês entregam gelo junto com as bebidas?", 90],
      [1, "Olá, Camila! Entregamos, sim: é só pôr o gelo no carrinho.", 85],
      [0, "Ótimo, obrigada!", 80],
    ];
    for (const [fromStore, text, minutesAgo] of DEMO_CHAT) {
      const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
      chat.run(
        DEMO_STORE_ID,
        customerId,
        fromStore,
        fromStore ? adminId : customerId,
        randomUUID(),
        text,
        at,
        at,
      );
    }
  })();
  // Orders are made of the catalogue, so they come once every other step is in.
  seedDemoOrders(db, DEMO_ACCOUNTS[0].email);
  return true;
}
