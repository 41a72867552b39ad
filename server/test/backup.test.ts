/*
 * Exercises backup, pruning, restore and the start-up folder check against real databases in
 * temporary folders, through the same functions for SQLite and PostgreSQL. Each dialect's suite
 * follows one path: write through a running shop, take a backup, write again, close everything,
 * restore, then read the data back to see that only the earlier write survived. The SQLite backup
 * suite shares one folder, one database and one open payment attempt across its tests, so they
 * depend on running in the order written. The folder checks between the two suites build a new
 * folder for each case.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import BetterSqlite3 from "better-sqlite3";
import { openSqlite, postgresDatabase, sqliteDatabase } from "../src/db/database.ts";
import { migrations } from "../src/db/migrations.ts";
import { readSettings, type Settings } from "../src/settings.ts";
import { listBackups, pruneBackups, takeBackup } from "../src/ops/backup.ts";
import { checkDatabaseFolder, markDatabase, MARKER } from "../src/ops/dataFolder.ts";
import { reconcileAfterRestore, restoreBackup } from "../src/ops/restore.ts";
import { newLease, openAttempt, priceCart } from "../src/payments/checkout.ts";
import { findAccount } from "../src/records/accounts.ts";
import { findStore } from "../src/records/stores.ts";
import { DEMO_PASSWORD, PNG, POSTGRES_URL, freshPostgresUrl, tempDir } from "./helpers.ts";
import { shopApp } from "./shop.ts";

/**
 * A string given as skip is shown as the reason, and false lets the suite run. Both constants test
 * the same variable with opposite outcomes, so a pass runs either the SQLite suites or the
 * PostgreSQL one, not both.
 */
const onPostgres = { skip: POSTGRES_URL ? false : "runs in the PostgreSQL pass" };
const onSqlite = { skip: POSTGRES_URL ? "the SQLite file's backups" : false };

/**
 * Keeps the database and web paths under the given folder, so tests with different folders don't
 * touch each other's files. The extra values are spread last and therefore win over the defaults;
 * the PostgreSQL suite adds its DATABASE_URL this way.
 */
function folderSettings(dir: string, extra: NodeJS.ProcessEnv = {}): Settings {
  return readSettings({
    DATABASE_PATH: path.join(dir, "o-vutra.db"),
    WEB_DIR: path.join(dir, "web"),
    DEMO_PASSWORD,
    ...extra,
  });
}

/**
 * Reads a database file through its own read-only connection, apart from the server's, so looking
 * at a backup can't change it. The finally closes the handle even when the query throws, as it may
 * on a damaged file.
 */
const rows = (file: string, query: string) => {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return db.prepare(query).all();
  } finally {
    db.close();
  }
};

// State passes from test to test: the first leaves one backup, the second adds three and cuts them
// down to one, the third restores that one, and the fourth damages it. Running a later test alone
// breaks these assumptions.
describe("backups of the SQLite file", onSqlite, async () => {
  const dir = tempDir();
  const settings = folderSettings(dir);
  const sqlite = openSqlite(settings.databasePath);
  const database = sqliteDatabase(sqlite);
  const t = await shopApp({ settings, database });
  fs.mkdirSync(settings.mediaDir, { recursive: true });
  fs.writeFileSync(path.join(settings.mediaDir, "foto.png"), PNG);

  // Left open when the backup is taken: its charge is for the gateway to tell.
  const me = await t.customer("antes.do.backup@exemplo.com");
  await t.fill(me.token, [[await t.product({ price_cents: 1200 }), 1]]);
  const cardId = await t.saveCard(me.token, me.addressId);
  const account = (await findAccount(database.db, me.id))!;
  const attempt = (await openAttempt(
    database.db,
    {
      account,
      cardId,
      addressId: me.addressId,
      priced: await priceCart(database.db, account, (await findStore(database.db, 1))!),
    },
    newLease(t.ctx),
  ))!;
  // From before the gateway's time-out: no charge can still land for it.
  await t.exec`UPDATE payment_attempt SET created_at = '2026-01-01T00:00:00.000Z' WHERE id = ${attempt.id}`;

  it("are taken while the server writes, self-contained, checked, with the pictures", async () => {
    // Writes land in the WAL first: a plain copy of the file alone would miss them.
    assert.ok(fs.statSync(`${settings.databasePath}-wal`).size > 0);
    const { dir: taken, manifest } = await takeBackup(settings, database);
    assert.deepEqual(listBackups(settings.ops.backupDir), [taken]);
    assert.equal(manifest.pictures, fs.readdirSync(settings.mediaDir).length);
    assert.deepEqual(fs.readFileSync(path.join(taken, "images", "foto.png")), PNG);
    const file = path.join(taken, "o-vutra.db");
    // A leftover -wal file would mean that the copy needs a second file to be complete.
    assert.equal(fs.existsSync(`${file}-wal`), false);
    assert.deepEqual(rows(file, "SELECT email FROM account WHERE id = " + me.id), [
      { email: "antes.do.backup@exemplo.com" },
    ]);
    assert.deepEqual(rows(file, "PRAGMA integrity_check"), [{ integrity_check: "ok" }]);
  });

  it("keep the newest BACKUP_KEEP", async () => {
    // Passing the time in gives three distinct backups, for 1, 2 and 3 January 2030, without
    // waiting between them.
    const more = [1, 2, 3].map((i) => new Date(Date.UTC(2030, 0, i)));
    for (const at of more) await takeBackup(settings, database, at);
    const before = listBackups(settings.ops.backupDir);
    assert.equal(before.length, 4);
    // The list runs oldest first, so keeping 2 of 4 removes the first test's backup and that of 1
    // January. The loop below then deletes 3 January, leaving 2 January as the single backup the
    // next tests pick up.
    const removed = pruneBackups(settings.ops.backupDir, 2);
    assert.deepEqual(removed, before.slice(0, 2));
    assert.deepEqual(listBackups(settings.ops.backupDir), before.slice(2));
    for (const old of listBackups(settings.ops.backupDir).slice(1))
      fs.rmSync(old, { recursive: true });
  });

  it("restore into the stopped server's folder, keep what was there, and reconcile payments next start", async () => {
    const [backup] = listBackups(settings.ops.backupDir);
    // Written after the backup, so it must be absent from the restored database yet present in the
    // one set aside.
    await t.customer("depois.do.backup@exemplo.com");
    await t.app.close();
    await database.close();

    // Given the database file inside the backup here, while other tests pass the backup's folder:
    // both forms have to work.
    const done = await restoreBackup(settings, path.join(backup!, "o-vutra.db"));
    const emails = rows(
      settings.databasePath,
      "SELECT email FROM account WHERE email LIKE '%backup%'",
    );
    assert.deepEqual(emails, [{ email: "antes.do.backup@exemplo.com" }]);
    // The database replaced is set aside whole, with what it got after the backup.
    assert.deepEqual(
      rows(done.setAside!, "SELECT count(*) AS n FROM account WHERE email LIKE 'depois%'"),
      [{ n: 1 }],
    );

    // The earlier connection was closed before the restore, so the restored file is opened afresh.
    const next = await shopApp({
      settings,
      database: sqliteDatabase(openSqlite(settings.databasePath)),
    });
    // The attempt the backup left open was asked about (never charged: failed), whatever its
    // age; on SQLite the start's own settling already does so, on PostgreSQL this step does.
    assert.ok(await reconcileAfterRestore(settings, next.settler, next.app.log));
    const [row] = await next.exec`SELECT state FROM payment_attempt WHERE id = ${attempt.id}`;
    assert.deepEqual(row, { state: "failed" });
    assert.equal(
      await reconcileAfterRestore(settings, next.settler, next.app.log),
      null,
      "once only",
    );
  });

  it("refuse a damaged backup and leave the folder as it was", async () => {
    const [backup] = listBackups(settings.ops.backupDir);
    const file = path.join(backup!, "o-vutra.db");
    const bytes = fs.readFileSync(file);
    // The first 4096 bytes stay intact, including SQLite's 100-byte header, so the file still
    // looks like a database at its start and the damage lies in what follows.
    bytes.fill(0x5a, 4096, bytes.length);
    fs.writeFileSync(file, bytes);
    const before = fs.readFileSync(settings.databasePath);
    await assert.rejects(restoreBackup(settings, backup!), /integrity|malformed|not a database/);
    assert.deepEqual(fs.readFileSync(settings.databasePath), before);
  });
});

describe("a start on a folder that held a store", onSqlite, () => {
  // Each case holds a name, a step that prepares the folder, and the outcome: a pattern means the
  // check must reject with that message, a word says whether the store counts as new.
  const cases: [string, (s: Settings) => void, RegExp | "new" | "existing"][] = [
    ["a new folder gets a new store", () => {}, "new"],
    [
      "a folder with its database starts on it",
      (s) => fs.writeFileSync(s.databasePath, ""),
      "existing",
    ],
    [
      "the database gone but its marker there is refused",
      (s) => {
        fs.mkdirSync(s.dataDir, { recursive: true });
        markDatabase(s);
      },
      new RegExp(`is missing, but this folder held one\\s\\(marker .*${MARKER}`),
    ],
    [
      "the database gone with backups beside it is refused, naming the newest",
      (s) => {
        fs.mkdirSync(path.join(s.ops.backupDir, "o-vutra-20300101T000000000Z"), {
          recursive: true,
        });
        fs.writeFileSync(
          path.join(s.ops.backupDir, "o-vutra-20300101T000000000Z", "manifest.json"),
          "{}",
        );
      },
      /npm run restore .*o-vutra-20300101T000000000Z/,
    ],
  ];
  for (const [name, arrange, expected] of cases) {
    it(name, async () => {
      const settings = folderSettings(tempDir());
      arrange(settings);
      if (expected instanceof RegExp) {
        await assert.rejects(checkDatabaseFolder(settings), expected);
      } else {
        assert.deepEqual(await checkDatabaseFolder(settings), { isNew: expected === "new" });
      }
    });
  }

  it("refuses to restore while a server runs on the folder", async () => {
    const settings = folderSettings(tempDir());
    fs.mkdirSync(settings.dataDir, { recursive: true });
    // The test runner's parent stands in for a live server.
    fs.writeFileSync(path.join(settings.dataDir, "server.pid"), String(process.ppid));
    // This backup has a manifest but no database file. Matching the message proves that the
    // refusal came from the running server and not from the incomplete backup.
    fs.mkdirSync(path.join(settings.dataDir, "b"));
    fs.writeFileSync(
      path.join(settings.dataDir, "b", "manifest.json"),
      JSON.stringify({ dialect: "sqlite" }),
    );
    await assert.rejects(
      restoreBackup(settings, path.join(settings.dataDir, "b")),
      /stop it first/,
    );
  });
});

describe("backups of a PostgreSQL database", onPostgres, async () => {
  const dir = tempDir();
  const url = POSTGRES_URL ? await freshPostgresUrl() : "";
  const settings = folderSettings(dir, { DATABASE_URL: url });
  // Null exactly when the suite is skipped, since both depend on POSTGRES_URL; the non-null
  // assertions in the test rely on that.
  const database = POSTGRES_URL ? await postgresDatabase(url, 4) : null;

  it("dump with pg_dump while serving and restore with pg_restore", async () => {
    const t = await shopApp({ settings, database: database! });
    await t.customer("antes.do.dump@exemplo.com");
    const { dir: taken, manifest } = await takeBackup(settings, database!);
    assert.equal(manifest.dialect, "postgres");
    // The dump must record the schema with every migration applied.
    assert.equal(manifest.schema_version, migrations.length);
    await t.customer("depois.do.dump@exemplo.com");
    await t.app.close();
    await database!.close();

    await restoreBackup(settings, taken);
    const back = await postgresDatabase(url, 2);
    try {
      // The pattern matches both addresses, so a single row shows that the later customer is gone.
      const emails = await back.db
        .selectFrom("account")
        .select("email")
        .where("email", "like", "%.do.dump@%")
        .execute();
      assert.deepEqual(emails, [{ email: "antes.do.dump@exemplo.com" }]);
    } finally {
      await back.close();
    }
  });
});
