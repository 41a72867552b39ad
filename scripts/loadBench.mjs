// Load run on loopback: store dashboards polling new orders and open chats polling messages,
// each on the app's own timer, against a companion backend with a fresh database.
// Run alone with `node scripts/loadBench.mjs`; `npm run bench` runs it after the web figures.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

import { demoPassword, startCompanionServer } from './companionServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const DASHBOARD_PATH = '/api/order?is_store=true&status_id=1';
const DASHBOARD_PERIOD_MS = 5000;
const CHAT_PERIOD_MS = 2000;
// Enough history that the first read of a chat is not empty, and a board worth listing.
const MESSAGES_PER_CHAT = 6;
const WAITING_ORDERS = 20;

/**
 * The accounts, sessions, chats and waiting orders are written straight into the database:
 * signing up a thousand customers through the API would spend minutes in password hashing,
 * which is not what this run measures.
 */
function fillDatabase(databasePath, chats) {
  const Database = createRequire(path.join(root, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(databasePath);
  db.pragma('busy_timeout = 5000');
  const tokens = [];
  const expires = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString();
  db.transaction(() => {
    const account = db.prepare(
      `INSERT INTO account (store_id, first_name, last_name, email, password_hash, user_type)
       VALUES (1, ?, 'Carga', ?, 'no-password', 1)`,
    );
    const session = db.prepare(
      'INSERT INTO session (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    const message = db.prepare(
      `INSERT INTO chat_message (store_id, customer_id, from_store, author_id, uuid, message)
       VALUES (1, ?, ?, ?, ?, ?)`,
    );
    const order = db.prepare(
      `INSERT INTO customer_order (store_id, user_id, status_id, payment_type, products_cents,
         delivery_fee_cents, total_cents, money_cents)
       VALUES (1, ?, 1, 'money', 2590, 500, 3090, 5000)`,
    );
    const line = db.prepare(
      `INSERT INTO order_line (order_id, product_id, name, description, price_cents, quantity, note)
       VALUES (?, ?, ?, 'Lata 350 ml', ?, ?, NULL)`,
    );
    for (let i = 0; i < chats; i++) {
      const id = Number(
        account.run(`Cliente ${i + 1}`, `carga${i + 1}@ovutra.test`).lastInsertRowid,
      );
      const token = randomBytes(32).toString('base64url');
      session.run(createHash('sha256').update(token).digest('hex'), id, expires);
      tokens.push(token);
      for (let m = 0; m < MESSAGES_PER_CHAT; m++) {
        const fromStore = m % 2;
        message.run(id, fromStore, fromStore ? null : id, randomUUID(), `Mensagem ${m + 1}`);
      }
      if (i < WAITING_ORDERS) {
        const orderId = order.run(id).lastInsertRowid;
        line.run(orderId, 1, 'Cerveja', 1090, 1);
        line.run(orderId, 2, 'Refrigerante', 750, 2);
      }
    }
  })();
  db.close();
  return tokens;
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** One GET on the client's own keep-alive connection; resolves with status, body and duration. */
function get(agent, url, token) {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(url, { agent, headers: { 'x-access-token': token } }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          body: Buffer.concat(chunks).toString('utf8'),
          ms: performance.now() - started,
        }),
      );
      response.on('error', () =>
        resolve({ status: 'error', body: '', ms: performance.now() - started }),
      );
    });
    request.on('error', () =>
      resolve({ status: 'error', body: '', ms: performance.now() - started }),
    );
  });
}

function summary(name, samples, seconds) {
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  const statuses = {};
  for (const s of samples) statuses[s.status] = (statuses[s.status] ?? 0) + 1;
  const ok = samples.filter((s) => s.status === 200).length;
  return {
    name,
    requests: samples.length,
    perSecond: samples.length / seconds,
    ok,
    statuses,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted.at(-1) ?? NaN,
  };
}

function print(row) {
  const statuses = Object.entries(row.statuses)
    .map(([status, count]) => `${status}×${count}`)
    .join(' ');
  console.log(
    `  ${row.name.padEnd(11)} ${row.perSecond.toFixed(1).padStart(7)} req/s  ` +
      `p50 ${row.p50.toFixed(2)} ms  p99 ${row.p99.toFixed(2)} ms  max ${row.max.toFixed(1)} ms  (${statuses})`,
  );
}

/**
 * Headroom: chat polls sent back to back on a few connections, each answered before the next,
 * so the figure is what the server can serve, not what the timers ask for.
 */
async function ceiling(url, tokens, seconds, connections = 32) {
  const latencies = [];
  const deadline = performance.now() + seconds * 1000;
  let failed = 0;
  await Promise.all(
    Array.from({ length: connections }, async (_, c) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      for (let i = c; performance.now() < deadline; i += connections) {
        const token = tokens[i % tokens.length];
        const result = await get(agent, `${url}/api/chat/-1?last_message=${1e9}`, token);
        if (result.status === 200) latencies.push(result.ms);
        else failed++;
      }
      agent.destroy();
    }),
  );
  latencies.sort((a, b) => a - b);
  return (
    `${(latencies.length / seconds).toFixed(0)} chat polls/s back to back on ${connections} ` +
    `connections, p99 ${percentile(latencies, 0.99).toFixed(2)} ms` +
    (failed ? `, ${failed} failed` : '')
  );
}

/**
 * N dashboards (administrator) poll the waiting orders every 5 s and M chats (one customer
 * each) poll their newer messages every 2 s. Like the app's timers, a tick never waits for the
 * previous request; every client starts at a random moment of its period and keeps its own
 * connection.
 */
export async function runLoadBench({
  dashboards = Number(process.env.LOAD_DASHBOARDS ?? 50),
  chats = Number(process.env.LOAD_CHATS ?? 1000),
  seconds = Number(process.env.LOAD_SECONDS ?? 30),
  warmupSeconds = Number(process.env.LOAD_WARMUP_SECONDS ?? 5),
  ceilingSeconds = Number(process.env.LOAD_CEILING_SECONDS ?? 5),
} = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'o-vutra-load-'));
  const databasePath = path.join(dataDir, 'o-vutra.db');
  const server = await startCompanionServer({ DATABASE_PATH: databasePath, LOG_LEVEL: 'warn' });
  const timers = [];
  const agents = [];
  try {
    const signIn = await fetch(`${server.url}/api/user/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ store_id: 1, email: 'admin@ovutra.com.br', password: demoPassword }),
    });
    if (!signIn.ok) throw new Error(`administrator sign-in failed: ${signIn.status}`);
    const adminToken = (await signIn.json()).token;
    const customerTokens = fillDatabase(databasePath, chats);

    const board = await get(undefined, server.url + DASHBOARD_PATH, adminToken);
    const firstRead = await get(
      undefined,
      `${server.url}/api/chat/-1?last_message`,
      customerTokens[0],
    );
    const size = (result) =>
      result.status === 200
        ? `${JSON.parse(result.body).length} records, ${(result.body.length / 1024).toFixed(1)} KB`
        : `status ${result.status}`;
    console.log(`load: order board answers ${size(board)}; a whole chat ${size(firstRead)}`);

    let measuring = false;
    const samples = { dashboard: [], chat: [] };
    const record = (kind, result) => {
      if (!measuring) return;
      // A refusal names its reason once in the summary, e.g. "404 {"message":…}".
      if (result.status !== 200 && result.status !== 'error') {
        result.status = `${result.status} ${result.body.slice(0, 60)}`;
      }
      samples[kind].push(result);
    };
    const every = (period, tick) => {
      const start = setTimeout(() => {
        tick();
        timers.push(setInterval(tick, period));
      }, Math.random() * period);
      timers.push(start);
    };
    const newAgent = () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
      agents.push(agent);
      return agent;
    };

    for (let i = 0; i < dashboards; i++) {
      const agent = newAgent();
      every(DASHBOARD_PERIOD_MS, async () =>
        record('dashboard', await get(agent, server.url + DASHBOARD_PATH, adminToken)),
      );
    }
    for (const token of customerTokens) {
      const agent = newAgent();
      // The chat page's cursor: the number of the newest message received so far.
      let last = null;
      every(CHAT_PERIOD_MS, async () => {
        const query = last === null ? 'last_message' : `last_message=${last}`;
        const result = await get(agent, `${server.url}/api/chat/-1?${query}`, token);
        if (result.status === 200) {
          const messages = JSON.parse(result.body);
          if (messages.length > 0) last = Math.max(last ?? 0, messages.at(-1).id);
        }
        record('chat', result);
      });
    }

    await new Promise((resolve) => setTimeout(resolve, warmupSeconds * 1000));
    measuring = true;
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    measuring = false;
    const elapsed = (performance.now() - started) / 1000;

    const offered = dashboards / (DASHBOARD_PERIOD_MS / 1000) + chats / (CHAT_PERIOD_MS / 1000);
    const rows = [
      summary('dashboards', samples.dashboard, elapsed),
      summary('chats', samples.chat, elapsed),
      summary('all', [...samples.dashboard, ...samples.chat], elapsed),
    ];
    console.log(
      `load: ${dashboards} dashboards every ${DASHBOARD_PERIOD_MS / 1000} s, ${chats} chats every ` +
        `${CHAT_PERIOD_MS / 1000} s, ${elapsed.toFixed(0)} s measured after ${warmupSeconds} s ` +
        `(offered ${offered.toFixed(0)} req/s)`,
    );
    rows.forEach(print);
    const all = rows[2];
    console.log(
      `  held ${(all.ok / elapsed).toFixed(1)} successful req/s of ${offered.toFixed(0)} offered, ` +
        `p99 ${all.p99.toFixed(2)} ms`,
    );

    if (ceilingSeconds > 0) {
      timers.forEach((timer) => clearInterval(timer));
      await new Promise((resolve) => setTimeout(resolve, 500));
      console.log(`  ceiling: ${await ceiling(server.url, customerTokens, ceilingSeconds)}`);
    }
    return rows;
  } finally {
    timers.forEach((timer) => clearInterval(timer));
    agents.forEach((agent) => agent.destroy());
    server.stop();
    // Give the server a moment to close its database before its folder goes.
    await new Promise((resolve) => setTimeout(resolve, 500));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runLoadBench();
}
