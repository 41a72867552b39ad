// Pix bench: 200 customers each open a charge at the embedded stand-in, which then pays them
// all at once through its own endpoint, while settler passes run beside the callbacks. Prints
// the orders made, duplicates, refunds and the time from payment to order. Figures only:
// `npx tsx bench/pixBench.ts` (PIX_BENCH_CHARGES for another count).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { sql } from "kysely";
import { buildApp } from "../src/app.ts";
import { openSqlite, sqliteDatabase } from "../src/db/database.ts";
import { readSettings } from "../src/settings.ts";
import { FAST_COST } from "../src/security/passwords.ts";

const CHARGES = Number(process.env.PIX_BENCH_CHARGES ?? 200);
const PATIENCE_MS = 120_000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "ovutra-pix-bench-"));
const settings = {
  ...readSettings({ DATABASE_PATH: path.join(dir, "o-vutra.db"), WEB_DIR: path.join(dir, "web") }),
  demoPassword: "bench-password",
};
const database = sqliteDatabase(openSqlite(settings.databasePath));
const { app, ctx, settler } = await buildApp({
  settings,
  database,
  passwordCost: FAST_COST,
  settleEveryMs: 0,
  // Open at any hour, and no limit is what is being measured.
  clock: () => new Date("2026-12-23T15:00:00Z"),
  limits: { pixPerAddress: 1e9, pixPerAccount: 1e9 },
});
const { db } = database;
const standIn = ctx.pix.standIn!;

// Customers with an address and a cart of two lines each.
const [product] = await sql<{ id: number }>`
  SELECT id FROM product WHERE is_active = 1 AND use_stock = 0 ORDER BY id LIMIT 1`
  .execute(db)
  .then((r) => r.rows);
const tokens: string[] = [];
for (let i = 0; i < CHARGES; i++) {
  const account = await db
    .insertInto("account")
    .values({
      store_id: 1,
      first_name: "Cliente",
      last_name: `Pix ${i}`,
      email: `pix${i}@ovutra.test`,
      password_hash: "!",
      user_type: 1,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const address = await db
    .insertInto("address")
    .values({
      user_id: account.id,
      street: "Rua Augusta",
      district: "Consolação",
      number: String(i),
      cep: "01305-000",
      city: "São Paulo",
      state: "SP",
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .updateTable("account")
    .set({ main_address_id: address.id })
    .where("id", "=", account.id)
    .execute();
  await db
    .insertInto("cart_item")
    .values({ user_id: account.id, product_id: product!.id, quantity: 1 + (i % 3), note: "" })
    .execute();
  tokens.push(await ctx.sessions.create(account.id));
}

const charges = await Promise.all(
  tokens.map(async (token) => {
    const res = await app.inject({
      method: "POST",
      url: "/api/payment/pix",
      headers: { "x-access-token": token },
      payload: {},
    });
    if (res.statusCode !== 201) throw new Error(`charge not opened: ${res.body}`);
    return res.json() as { id: number; txid: string };
  }),
);

// The payer's banks, all at once, through the stand-in's own endpoint.
const token = await standIn.app.inject({
  method: "POST",
  url: "/oauth/token",
  headers: {
    authorization: `Basic ${Buffer.from(`${standIn.clientId}:${standIn.clientSecret}`).toString("base64")}`,
    "content-type": "application/x-www-form-urlencoded",
  },
  payload: "grant_type=client_credentials",
});
const bearer = `Bearer ${token.json().access_token}`;
const paidAt = new Map<string, number>();
const started = performance.now();
const settling = Promise.all([settler.runOnce(), settler.runOnce()]);
await Promise.all(
  charges.map(async (charge) => {
    paidAt.set(charge.txid, Date.now());
    const res = await standIn.app.inject({
      method: "POST",
      url: `/cob/${charge.txid}/pagar`,
      headers: { authorization: bearer },
    });
    if (res.statusCode !== 200) throw new Error(`not paid: ${res.body}`);
  }),
);
await settling;

// The callbacks arrive on their own; the settler takes whatever they missed.
const deadline = Date.now() + PATIENCE_MS;
for (;;) {
  const open = await db
    .selectFrom("pix_charge")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("state", "in", ["pending", "refunding"])
    .executeTakeFirstOrThrow();
  if (Number(open.n) === 0) break;
  if (Date.now() > deadline) break;
  await settler.runOnce();
}
const elapsed = performance.now() - started;

const rows = await db
  .selectFrom("pix_charge")
  .leftJoin("customer_order", "customer_order.id", "pix_charge.order_id")
  .select([
    "pix_charge.txid",
    "pix_charge.state",
    "pix_charge.end_to_end_id",
    "customer_order.created_at as order_at",
  ])
  .execute();
const orders = await db
  .selectFrom("customer_order")
  .select(["payment_ref"])
  .where("payment_type", "=", "pix")
  .execute();
const refs = new Map<string, number>();
for (const order of orders) refs.set(order.payment_ref!, (refs.get(order.payment_ref!) ?? 0) + 1);
const duplicates = [...refs.values()].filter((n) => n > 1).reduce((sum, n) => sum + n - 1, 0);
const lags = rows
  .filter((row) => row.order_at)
  .map((row) => Date.parse(row.order_at!) - paidAt.get(row.txid)!)
  .sort((a, b) => a - b);
const quantile = (q: number) => lags[Math.min(lags.length - 1, Math.ceil(q * lags.length) - 1)];
const refunds = standIn.psp
  .charges()
  .reduce(
    (sum, cob) => sum + (cob.pix ?? []).reduce((n, p) => n + (p.devolucoes?.length ?? 0), 0),
    0,
  );

console.log(
  JSON.stringify(
    {
      charges: CHARGES,
      paid: rows.filter((row) => row.state === "paid").length,
      ordersMade: orders.length,
      duplicates,
      refunds,
      stillOpen: rows.filter((row) => row.state === "pending" || row.state === "refunding").length,
      paymentToOrderMs: { p50: quantile(0.5), p99: quantile(0.99), max: lags.at(-1) },
      wallMs: Math.round(elapsed),
    },
    null,
    2,
  ),
);
await app.close();
await database.close();
fs.rmSync(dir, { recursive: true, force: true });
