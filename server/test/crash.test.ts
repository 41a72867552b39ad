/*
 * Kills a running server with SIGKILL at the worst moment of a payment, starts another on the same
 * data folder, and checks that money and orders agree again. Both tests go through the same steps:
 * start, open the store, sign in, fill the cart, begin a payment, kill, restart, compare. What
 * passes from the first process to the second is the data folder, so the SQLite files in it are
 * the shared state. Requests go over HTTP as a client's would, while results are read straight
 * from those files, which works even when no server is up.
 */
import { describe, it, after } from "node:test";
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import fs from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import BetterSqlite3 from "better-sqlite3";
import { serverRoot } from "../src/settings.ts";
import { CUSTOMER, tempDir } from "./helpers.ts";
import { cardBody, GOOD_CARD } from "./shop.ts";
import { StandInPsp } from "../src/pix/StandInPsp.ts";

const PASSWORD = "senha-da-queda";

/**
 * Listening on port 0 lets the system pick an unused port. The number has to be read before the
 * probe closes, because a closed server has no address any more.
 */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, "127.0.0.1");
  await once(probe, "listening");
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

/** The real server in a process of its own, so that it can be killed mid-payment. */
async function startServer(dataDir: string, env: Record<string, string> = {}) {
  const port = await freePort();
  // The caller's env is spread last, so it can override any of these defaults, as the first test
  // does to slow the gateway's answer.
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATABASE_PATH: path.join(dataDir, "o-vutra.db"),
      WEB_DIR: path.join(dataDir, "web"),
      DEMO_PASSWORD: PASSWORD,
      LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Reading both pipes does two jobs: the text explains a failed start in the errors below, and a
  // child whose pipes nobody drains could block once they fill up.
  let log = "";
  child.stdout!.on("data", (chunk) => (log += chunk));
  child.stderr!.on("data", (chunk) => (log += chunk));
  // Covers a test that fails before it reaches its own kill; signalling a process that has already
  // exited does no harm.
  after(() => void child.kill("SIGKILL"));
  const url = `http://127.0.0.1:${port}`;
  // Polls about every 200 ms for up to a minute. A refused connection counts as "not yet", while
  // an exit code ends the wait at once, with the log instead of a time-out.
  for (const deadline = Date.now() + 60_000; Date.now() < deadline; await sleep(200)) {
    if (child.exitCode !== null) throw new Error(`server exited:\n${log}`);
    if (
      await fetch(`${url}/echo/ip`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { url, child };
  }
  throw new Error(`server did not start:\n${log}`);
}

/**
 * SIGKILL cannot be caught, so the server gets no chance to finish or tidy up. Waiting for the
 * exit matters: the next start and the direct file reads must not overlap with a process that is
 * still dying.
 */
async function kill(child: ChildProcess) {
  const exited = once(child, "exit");
  child.kill("SIGKILL");
  await exited;
}

/**
 * Binds a base URL and an optional session token, and returns the function that makes the calls. A
 * reply without valid JSON, such as an empty one, gives a null body instead of throwing, so the
 * status can still be checked.
 */
function api(url: string, token?: string) {
  return async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${url}/api${route}`, {
      method,
      headers: {
        "content-type": "application/json",
        ...(token ? { "x-access-token": token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json().catch(() => null) };
  };
}

/** The seeded hours close at night: the store opens at every hour, whenever the test runs. */
async function openAllDay(url: string) {
  const admin = await api(url)("POST", "/user/signin", {
    store_id: 1,
    email: "admin@ovutra.com.br",
    password: PASSWORD,
  });
  const hours = [1, 2, 3, 4, 5, 6, 7].map((day) => ({
    day_of_the_week: day,
    is_using: true,
    open_at: "00:00",
    close_at: "00:00",
  }));
  // Checked here because a refused change of hours would otherwise surface later as a puzzling
  // payment failure.
  const reply = await api(url, admin.body.token)("PUT", "/enterprise/hour", { hours });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
}

/**
 * Opens a fresh read-only connection for each query and closes it even when the query throws.
 * Being read-only, it cannot create a missing file: it throws, so callers must know that the file
 * exists.
 */
const rowsOf = (file: string, sql: string) => {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
};

describe("a crash between the charge and the order", () => {
  it("is settled on the next start, and nothing is charged twice", async () => {
    const dataDir = tempDir();
    const database = path.join(dataDir, "o-vutra.db");
    const ledger = path.join(dataDir, "sandbox-gateway.db");
    // The gateway charges at once but takes a minute to say so: the kill lands in between.
    const first = await startServer(dataDir, { SANDBOX_ANSWER_DELAY_MS: "60000" });
    await openAllDay(first.url);
    const signIn = await api(first.url)("POST", "/user/signin", {
      store_id: 1,
      email: CUSTOMER,
      password: PASSWORD,
    });
    const call = api(first.url, signIn.body.token);
    const { body: address } = await call("GET", "/user/address");
    const { body: card } = await call("POST", "/payment/card", cardBody(GOOD_CARD, address.id));
    const { body: products } = await call("POST", "/product/search?query&limit&offset", {
      store_id: 1,
    });
    const product = products.find((p: { is_active: boolean; use_stock: boolean }) => p.is_active);
    assert.equal(
      (await call("POST", "/cart", { product_id: product.id, quantity: 2 })).status,
      201,
    );
    // Orders are compared as a difference, so those already in the database do not disturb the
    // count.
    const ordersBefore = rowsOf(database, "SELECT id FROM customer_order").length;

    // Deliberately not awaited: the answer is held back for a minute and the kill cuts the
    // connection first. The empty catch keeps that expected rejection from failing the test as an
    // unhandled one.
    const paying = call("POST", "/payment/credit", { card_id: card.id, security_code: "123" });
    paying.catch(() => {});
    // A row in the gateway's ledger is the signal that the money has moved. The existence check
    // comes first because rowsOf throws on a missing file.
    while (!fs.existsSync(ledger) || rowsOf(ledger, "SELECT * FROM sandbox_charge").length === 0) {
      await sleep(50);
    }
    await kill(first.child);
    assert.deepEqual(
      rowsOf(database, "SELECT state, order_id FROM payment_attempt"),
      [{ state: "pending", order_id: null }],
      "the attempt was written before the gateway was asked",
    );

    // Same folder, but without the delayed answer. The checks below read the files as soon as the
    // server responds, with no polling, so the pending attempt has to be settled by then.
    const second = await startServer(dataDir);
    // Taking the rest of the rows apart proves there is exactly one charge, and the refund flag
    // shows that it was kept rather than paid back.
    const [charge, ...more] = rowsOf(ledger, "SELECT * FROM sandbox_charge");
    assert.equal(more.length, 0);
    assert.equal(charge!.refunded, 0);
    // The cart was still what was charged, so the order the customer paid for is placed.
    const [attempt] = rowsOf(database, "SELECT * FROM payment_attempt");
    assert.equal(attempt!.state, "charged");
    const orders = rowsOf(database, "SELECT * FROM customer_order ORDER BY id");
    assert.equal(orders.length, ordersBefore + 1);
    // Ordering by id puts the newest order last. The attempt must point to it, and its reference
    // and total must match the gateway's row, which ties the three records together.
    assert.equal(orders.at(-1)!.id, attempt!.order_id);
    assert.equal(orders.at(-1)!.payment_ref, charge!.payment_ref);
    assert.equal(orders.at(-1)!.total_cents, charge!.amount_cents);

    // Pressing "pay" again finds the cart already turned into that order.
    const again = api(second.url, signIn.body.token);
    // The token issued by the first process is used again, so getting as far as the empty-cart
    // message also shows that the session outlived the crash.
    const retry = await again("POST", "/payment/credit", {
      card_id: card.id,
      security_code: "123",
    });
    assert.equal(retry.status, 400);
    assert.equal(retry.body.message, "Seu carrinho está vazio.");
    assert.equal(rowsOf(ledger, "SELECT * FROM sandbox_charge").length, 1);
    await kill(second.child);
  });
});

describe("a crash after the Pix provider took the money", () => {
  it("yields exactly one order on the next start", async () => {
    const dataDir = tempDir();
    const database = path.join(dataDir, "o-vutra.db");
    const first = await startServer(dataDir);
    await openAllDay(first.url);
    const signIn = await api(first.url)("POST", "/user/signin", {
      store_id: 1,
      email: CUSTOMER,
      password: PASSWORD,
    });
    const call = api(first.url, signIn.body.token);
    const { body: products } = await call("POST", "/product/search?query&limit&offset", {
      store_id: 1,
    });
    const product = products.find((p: { is_active: boolean; use_stock: boolean }) => p.is_active);
    assert.equal(
      (await call("POST", "/cart", { product_id: product.id, quantity: 1 })).status,
      201,
    );
    const charge = await call("POST", "/payment/pix", {});
    assert.equal(charge.status, 201, JSON.stringify(charge.body));
    // Counted after the charge is created and before it is paid, so the one extra order found
    // later can come only from the payment.
    const ordersBefore = rowsOf(database, "SELECT id FROM customer_order").length;
    await kill(first.child);

    // The payer's bank pays while we are down: the provider's callback finds no one.
    const provider = new StandInPsp({
      ledgerPath: path.join(dataDir, "stand-in-pix.db"),
      clientId: "o-vutra",
      clientSecret: "unused",
      publicOrigin: first.url,
      notify: async () => {
        throw new Error("connection refused");
      },
    });
    // The payment succeeds for the txid the server handed out, so both work on the same ledger,
    // and the failing callback does not undo it.
    assert.equal(provider.pay(charge.body.txid).ok, true);
    // Releases the ledger before the second server starts on that folder. As the notification was
    // lost, the server has to find out about the payment by itself.
    provider.close();

    const second = await startServer(dataDir);
    const orders = rowsOf(database, "SELECT * FROM customer_order ORDER BY id");
    assert.equal(orders.length, ordersBefore + 1);
    const [row] = rowsOf(database, "SELECT state, order_id FROM pix_charge");
    // Matching the charge's order_id with the newest order rules out an extra order that belongs
    // to something else.
    assert.deepEqual(row, { state: "paid", order_id: orders.at(-1)!.id });
    assert.equal(orders.at(-1)!.payment_type, "pix");
    const page = await api(second.url, signIn.body.token)("GET", `/payment/pix/${charge.body.id}`);
    assert.equal(page.body.message, "Pagamento recebido!");
    await kill(second.child);
  });
});
