/*
 * Cuts the application's PostgreSQL connections, first by ending idle ones and then by restarting
 * the whole server, and checks that requests succeed again without restarting the app. The tests
 * share one app, one customer session and one private database server, so they run against a pool
 * that has already been through the earlier faults. Recovery is measured from outside, by
 * repeating requests until one answers 200.
 */
import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import pg from "pg";
import { postgresDatabase } from "../src/db/database.ts";
import { startPostgres } from "./support/postgres.ts";
import { CUSTOMER, POSTGRES_URL, testApp } from "./helpers.ts";

/**
 * A text skips the suite and serves as the reason; false runs it. The null branches in the suite's
 * body keep it from starting a server when POSTGRES_URL is unset.
 */
const onPostgres = { skip: POSTGRES_URL ? false : "runs in the PostgreSQL pass" };

/** Asks until the app answers 200, for at most `withinMs`; answers the last reply's status. */
async function answersAgain(ask: () => Promise<number>, withinMs: number): Promise<number> {
  const deadline = Date.now() + withinMs;
  let status = 0;
  while (Date.now() < deadline) {
    status = await ask().catch(() => 0);
    if (status === 200) return status;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return status;
}

describe("a PostgreSQL server that ends connections", onPostgres, async () => {
  // A server of its own: restarting the suite's would cut the other files' connections.
  const server = POSTGRES_URL ? await startPostgres() : null;
  after(() => server?.stop());
  const faults: string[] = [];
  const database = server
    ? await postgresDatabase(server.url, 4, undefined, (message) => faults.push(message))
    : null;
  after(() => database?.close());
  const t = server ? await testApp({ database: database! }) : null;
  const customer = t ? await t.signIn(CUSTOMER) : "";
  const cart = async () => (await t!.call("GET", "/api/cart", customer)).statusCode;
  const ready = async () => (await t!.call("GET", "/api/ready")).statusCode;

  it("loses idle pool connections without the process dying, and answers on new ones", async () => {
    // A few requests at once leave several connections idle in the pool.
    await Promise.all([cart(), cart(), cart()]);
    assert.equal(await ready(), 200);
    // A separate client does the cutting, and the query leaves out its own backend, which would
    // otherwise be a candidate for ending itself.
    const admin = new pg.Client({ connectionString: server!.url });
    await admin.connect();
    const { rows } = await admin.query<{ ended: boolean }>(
      `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity
       WHERE datname = current_database() AND pid <> pg_backend_pid() AND state = 'idle'`,
    );
    await admin.end();
    // Without at least two ended connections, the recovery checked next would prove nothing.
    assert.ok(rows.length >= 2, "idle connections were there to end");
    assert.equal(await answersAgain(cart, 10_000), 200);
    assert.equal(await answersAgain(ready, 10_000), 200, "the push relay listens again");
    assert.ok(
      faults.some((f) => f.startsWith("database connection lost")),
      faults.join(),
    );
  });

  it("answers again within 10 s of a restart of the database server", async () => {
    // A fast restart disconnects clients and shuts down in order; an immediate one aborts, so
    // PostgreSQL must go through crash recovery before it accepts connections.
    for (const mode of ["fast", "immediate"] as const) {
      server!.restart(mode);
      assert.equal(await answersAgain(cart, 10_000), 200, `after a ${mode} restart`);
      assert.equal(await answersAgain(ready, 10_000), 200, `relay after a ${mode} restart`);
    }
  });
});
