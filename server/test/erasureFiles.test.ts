/*
 * Deletes an account and searches the raw database files for its personal data. Querying the
 * tables would not be enough: SQLite can leave deleted content in free pages and in the
 * write-ahead log, where it stays readable. The app runs on a database file in a folder of its
 * own, so the test can read the same bytes from disk.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { openSqlite, sqliteDatabase } from "../src/db/database.ts";
import { readSettings } from "../src/settings.ts";
import { DEMO_PASSWORD, POSTGRES_URL, tempDir } from "./helpers.ts";
import { GOOD_CARD, cardBody, shopApp } from "./shop.ts";

/**
 * The reverse of a PostgreSQL-only suite: with POSTGRES_URL set there is no SQLite file to read.
 */
const onSqlite = { skip: POSTGRES_URL ? "reads the SQLite file" : false };

/** Every byte the database keeps on disk: the file and its write-ahead log. */
const onDisk = (file: string) =>
  Buffer.concat(
    ["", "-wal"].filter((s) => fs.existsSync(file + s)).map((s) => fs.readFileSync(file + s)),
  );

describe("an erased account on disk", onSqlite, async () => {
  const dir = tempDir();
  const settings = readSettings({
    DATABASE_PATH: path.join(dir, "o-vutra.db"),
    WEB_DIR: path.join(dir, "web"),
    DEMO_PASSWORD,
  });
  const t = await shopApp({
    settings,
    database: sqliteDatabase(openSqlite(settings.databasePath)),
  });

  it("leaves no trace of its e-mail, chat or card holder in the file or its log", async () => {
    const email = "rastro.unico.7f3a@exemplo.com";
    const words = "Mensagem-unica-que-deve-sumir-9c1d";
    const me = await t.customer(email);
    await t.call("POST", "/api/chat/message", me.token, { to_user_id: -1, message: words });
    const holder = "TITULAR UNICO QUARTZO";
    const card = await t.call("POST", "/api/payment/card", me.token, {
      ...cardBody(GOOD_CARD, me.addressId),
      cardholder_name: holder,
    });
    assert.equal(card.statusCode, 201, card.body);
    await t.exec`UPDATE account SET fcm_token = 'aparelho-a-apagar-5e2b' WHERE id = ${me.id}`;
    // The texts are distinctive so that no other row can contain them. Each must be found before
    // the deletion, or its absence afterwards would prove nothing.
    const traces = [email, words, holder, "aparelho-a-apagar-5e2b"];
    for (const text of traces) {
      assert.ok(onDisk(settings.databasePath).includes(text), `${text} was written`);
    }

    const res = await t.call("DELETE", "/api/user", me.token, { password: "segredo123" });
    assert.equal(res.statusCode, 204, res.body);
    // Read again after the deletion, since the earlier buffers are snapshots of the old content.
    const bytes = onDisk(settings.databasePath);
    for (const text of traces) {
      assert.equal(bytes.includes(text), false, `${text} is still in the file`);
    }
  });
});
