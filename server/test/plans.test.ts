/*
 * Sends the polled GET requests through an app whose database logs each statement, then asks that
 * same database for the plan of every logged select and asserts that no table is walked whole. It
 * runs on PostgreSQL when POSTGRES_URL is set and on in-memory SQLite otherwise. The log callback
 * and the capture function share one array, so the polls have to run one after another.
 */
import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import pg from "pg";
import { openSqlite, postgresDatabase, sqliteDatabase, type Database } from "../src/db/database.ts";
import { ADMIN, CUSTOMER, POSTGRES_URL, freshPostgresUrl, testApp } from "./helpers.ts";

interface Statement {
  sql: string;
  parameters: readonly unknown[];
}

/** The statements of one request, as the database received them. */
async function appWithLog() {
  const seen: Statement[] = [];
  const log = (sql: string, parameters: readonly unknown[]) => void seen.push({ sql, parameters });
  const url = POSTGRES_URL ? await freshPostgresUrl() : null;
  const database: Database = url
    ? await postgresDatabase(url, 4, log)
    : sqliteDatabase(openSqlite(":memory:"), true, log);
  after(() => database.close());
  const t = await testApp({ database });
  const during = async (request: () => Promise<{ statusCode: number }>) => {
    // Emptied in place because the log callback holds this same array; it drops what sign-in or an
    // earlier poll left behind.
    seen.length = 0;
    assert.equal((await request()).statusCode, 200);
    // The filter returns a new array, so clearing the log for the next poll leaves this result
    // intact.
    return seen.filter((s) => /^\s*select/i.test(s.sql));
  };
  return { t, url, database, during };
}

/** The tables a statement reads by walking all their rows; none for an indexed read. */
async function fullScans(url: string | null, database: Database, statement: Statement) {
  if (!url) {
    // The pattern below is anchored at both ends, so a step like "SCAN t USING COVERING INDEX i"
    // is not reported.
    const plan = database
      .sqlite!.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`)
      .all(...(statement.parameters as unknown[])) as { detail: string }[];
    // "SEARCH t USING INDEX" is indexed; a bare "SCAN t" reads every row.
    return plan.map((row) => row.detail).filter((d) => /^SCAN \w+$/.test(d));
  }
  // A demo-sized table is cheaper to read whole; forbidding that shows whether an index exists.
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The setting lasts for this connection's session, hence a client of its own that is closed
    // afterwards. It makes sequential scans very costly to the planner rather than impossible, so
    // one still shows up when no index fits.
    await client.query("SET enable_seqscan = off");
    const { rows } = await client.query(
      `EXPLAIN (FORMAT JSON) ${statement.sql}`,
      statement.parameters as unknown[],
    );
    const scans: string[] = [];
    const walk = (node: { "Node Type": string; "Relation Name"?: string; Plans?: unknown[] }) => {
      if (node["Node Type"] === "Seq Scan") scans.push(`Seq Scan on ${node["Relation Name"]}`);
      for (const child of node.Plans ?? []) walk(child as typeof node);
    };
    // The JSON format yields one row whose "QUERY PLAN" column is an array; its first entry holds
    // the root node.
    walk(rows[0]["QUERY PLAN"][0].Plan);
    return scans;
  } finally {
    await client.end();
  }
}

describe("the polled paths read through indexes", async () => {
  const { t, url, database, during } = await appWithLog();
  const admin = await t.signIn(ADMIN);
  const customer = await t.signIn(CUSTOMER);
  const customerId = (await t.call("GET", "/api/user", customer)).json().id;

  const polls: [string, () => Promise<{ statusCode: number }>][] = [
    ["the dashboard", () => t.call("GET", "/api/order?is_store=true&status_id=1", admin)],
    ["a customer's chat", () => t.call("GET", "/api/chat/-1?last_message=1", customer)],
    ["the store's chat", () => t.call("GET", `/api/chat/${customerId}?last_message=1`, admin)],
  ];
  for (const [name, poll] of polls) {
    it(`on ${name}`, async () => {
      const statements = await during(poll);
      // Without this minimum, a poll that logged no select would pass the loop below unchecked.
      assert.ok(statements.length >= 2, "the caller's session and the list itself");
      for (const statement of statements) {
        assert.deepEqual(await fullScans(url, database, statement), [], statement.sql);
      }
    });
  }
});
