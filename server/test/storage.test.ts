/*
 * Tests the storage layer without HTTP: opening, migrating and seeding a SQLite file, then hashing
 * passwords and looking up sessions. The file tests close a database and open it again, because
 * what they check has to survive in the file. The session tests pass explicit dates instead of
 * waiting, and insert a store before its account and the account before its sessions, so that each
 * row finds the one it refers to.
 */
import path from "node:path";
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { openSqlite, sqliteDatabase } from "../src/db/database.ts";
import { migrations } from "../src/db/migrations.ts";
import { seedDemo } from "../src/db/seed.ts";
import { FAST_COST, PasswordHasher, STRONG_COST } from "../src/security/passwords.ts";
import { SessionStore } from "../src/security/sessions.ts";
import { freshDatabase, tempDir } from "./helpers.ts";

describe("database", () => {
  it("creates the schema once, in WAL mode with foreign keys, and seeds only an empty database", async () => {
    // The "nested" directory does not exist yet, and SQLite creates files but not directories, so
    // openSqlite has to make it.
    const file = path.join(tempDir(), "nested", "o-vutra.db");
    const hasher = new PasswordHasher(FAST_COST);
    const first = sqliteDatabase(openSqlite(file));
    assert.equal(await seedDemo(first.db, hasher, "x"), true);
    await first.close();

    const again = openSqlite(file);
    assert.equal(again.pragma("user_version", { simple: true }), migrations.length);
    // WAL mode is kept in the file, while foreign_keys belongs to the connection and has to be
    // switched on at each opening.
    assert.equal(again.pragma("journal_mode", { simple: true }), "wal");
    assert.equal(again.pragma("foreign_keys", { simple: true }), 1);
    assert.equal(await seedDemo(sqliteDatabase(again, false).db, hasher, "x"), false);
    const count = (sql: string) => (again.prepare(sql).get() as { n: number }).n;
    assert.equal(count("SELECT count(*) AS n FROM account"), 3);
    assert.equal(count("SELECT count(*) AS n FROM store_hour"), 7);
    assert.throws(() =>
      again.prepare("INSERT INTO address (user_id, street) VALUES (9999, 'x')").run(),
    );
    again.close();
  });

  it("refuses a database written by a newer server", () => {
    const file = path.join(tempDir(), "future.db");
    const db = openSqlite(file);
    // One more than the known migrations stands for a schema this code has never seen.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    assert.throws(() => openSqlite(file), /newer than this server/);
  });
});

describe("passwords and sessions", () => {
  it("hashes at the strong cost with a salt of its own each time", async () => {
    const hasher = new PasswordHasher(STRONG_COST);
    const [a, b] = [await hasher.hash("ovutra123"), await hasher.hash("ovutra123")];
    assert.notEqual(a, b);
    // The hash starts with its own cost, N = 131072 (2^17), r = 8 and p = 1, so verify can use the
    // cost a hash was made with, as the next test needs.
    assert.match(a, /^scrypt\$131072\$8\$1\$/);
    assert.equal(await hasher.verify("ovutra123", a), true);
    assert.equal(await hasher.verify("ovutra124", a), false);
  });

  it("checks a hash made at another cost, so the cost can change later", async () => {
    const old = await new PasswordHasher(FAST_COST).hash("segredo");
    assert.equal(await new PasswordHasher({ N: 2 ** 11, r: 8, p: 1 }).verify("segredo", old), true);
    // A stored text that is no hash counts as a mismatch and does not throw.
    assert.equal(await new PasswordHasher(FAST_COST).verify("segredo", "garbage"), false);
  });

  it("forgets a token once it expires", async () => {
    const { db } = await freshDatabase();
    await db.insertInto("store").values({ id: 1, name: "x" }).execute();
    await db
      .insertInto("account")
      .values({ id: 1, store_id: 1, first_name: "a", email: "a@b.c", password_hash: "h" })
      .execute();
    const sessions = new SessionStore(db, 1000);
    const start = new Date("2025-01-01T00:00:00Z");
    const token = await sessions.create(1, start);
    assert.equal(await sessions.userIdFor(token, new Date(start.getTime() + 999)), 1);
    // The limit itself is already too late: 999 ms is valid, 1000 ms is not, and the lookup at 999
    // ms did not prolong the token.
    assert.equal(await sessions.userIdFor(token, new Date(start.getTime() + 1000)), null);
    assert.equal(await sessions.userIdFor("made-up", start), null);
  });

  it("ends a session once unused for the idle time, and any a year after its sign-in", async () => {
    const { db } = await freshDatabase();
    await db.insertInto("store").values({ id: 1, name: "x" }).execute();
    await db
      .insertInto("account")
      .values({ id: 1, store_id: 1, first_name: "a", email: "a@b.c", password_hash: "h" })
      .execute();
    // Idle time 1 s, longest life 5 s: a use every 0.8 s keeps it alive until the fifth second.
    const sessions = new SessionStore(db, 1000, 5000);
    const start = new Date("2025-01-01T00:00:00Z");
    const at = (ms: number) => new Date(start.getTime() + ms);
    const used = await sessions.create(1, start);
    const unused = await sessions.create(1, start);
    const alive: boolean[] = [];
    // Uses fall at 800, 1600 and so on to 5600 ms. The sixth, at 4800, is still within the 5 s
    // life; the seventh is past it, although only 800 ms after the last use.
    for (let ms = 800; ms <= 5600; ms += 800) {
      alive.push((await sessions.accountFor(used, at(ms)))?.id === 1);
    }
    assert.deepEqual(alive, [true, true, true, true, true, true, false]);
    assert.equal(await sessions.userIdFor(unused, at(1000)), null);
  });
});
