// Load run on loopback: store dashboards polling new orders and open chats polling messages,
// each on the app's own timer, against a companion backend with a fresh database; then the
// same polling while the server is abused (push streams that never read, slow bodies, a
// sign-in burst), to compare what normal clients see.
// Run alone with `node scripts/loadBench.mjs`; `npm run bench` runs it after the web figures.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

import { demoPassword, startCompanionServer } from './companionServer.mjs';
import { runSignInBench } from './signInBench.mjs';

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

/** The same rows written into PostgreSQL, for a run against several instances. */
async function fillPostgres(url, chats) {
  const pg = createRequire(path.join(root, 'server', 'package.json'))('pg');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('BEGIN');
    const { rows: accounts } = await client.query(
      `INSERT INTO account (store_id, first_name, last_name, email, password_hash, user_type)
       SELECT 1, 'Cliente ' || i, 'Carga', 'carga' || i || '@ovutra.test', 'no-password', 1
       FROM generate_series(1, $1::int) AS s(i) ORDER BY i RETURNING id`,
      [chats],
    );
    const ids = accounts.map((row) => Number(row.id));
    const tokens = ids.map(() => randomBytes(32).toString('base64url'));
    const expires = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString();
    await client.query(
      `INSERT INTO session (token_hash, user_id, expires_at)
       SELECT hash, id, $3 FROM unnest($1::text[], $2::bigint[]) AS t(hash, id)`,
      [tokens.map((token) => createHash('sha256').update(token).digest('hex')), ids, expires],
    );
    await client.query(
      `INSERT INTO chat_message (store_id, customer_id, from_store, author_id, uuid, message)
       SELECT 1, a.id, m % 2, CASE WHEN m % 2 = 1 THEN NULL ELSE a.id END,
              gen_random_uuid()::text, 'Mensagem ' || (m + 1)
       FROM unnest($1::bigint[]) AS a(id) CROSS JOIN generate_series(0, $2::int - 1) AS m
       ORDER BY a.id, m`,
      [ids, MESSAGES_PER_CHAT],
    );
    await client.query(
      `WITH placed AS (
         INSERT INTO customer_order (store_id, user_id, status_id, payment_type, products_cents,
           delivery_fee_cents, total_cents, money_cents)
         SELECT 1, id, 1, 'money', 2590, 500, 3090, 5000 FROM unnest($1::bigint[]) AS a(id)
         RETURNING id)
       INSERT INTO order_line (order_id, product_id, name, description, price_cents, quantity, note)
       SELECT placed.id, l.product, l.name, 'Lata 350 ml', l.price, l.quantity, NULL
       FROM placed CROSS JOIN (VALUES (1, 'Cerveja', 1090, 1), (2, 'Refrigerante', 750, 2))
         AS l(product, name, price, quantity)`,
      [ids.slice(0, WAITING_ORDERS)],
    );
    await client.query('COMMIT');
    return tokens;
  } finally {
    await client.end();
  }
}

/** A PostgreSQL server of the backend's tests, serving until its input closes. */
async function startPostgres() {
  const child = spawn('npx', ['tsx', 'test/support/postgres.ts'], {
    cwd: path.join(root, 'server'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve(JSON.parse(line).url);
    });
    child.once('exit', (code) => reject(new Error(`PostgreSQL did not start (${code})`)));
  });
  return { url, stop: () => child.stdin.end() };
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

/** Chat polls sent back to back on `connections` connections for `seconds`; latencies of the answered. */
async function backToBack(urls, tokens, seconds, connections, first = 0) {
  const latencies = [];
  const deadline = performance.now() + seconds * 1000;
  let failed = 0;
  await Promise.all(
    Array.from({ length: connections }, async (_, c) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      for (let i = first + c; performance.now() < deadline; i += connections) {
        const token = tokens[i % tokens.length];
        const url = urls[(first + c) % urls.length];
        const result = await get(agent, `${url}/api/chat/-1?last_message=${1e9}`, token);
        if (result.status === 200) latencies.push(result.ms);
        else failed++;
      }
      agent.destroy();
    }),
  );
  return { latencies, failed };
}

/** Client processes of the ceiling: one alone would run out of its own time before the server. */
const CEILING_CLIENTS = 4;

/**
 * Headroom: chat polls sent back to back on a few connections, each answered before the next,
 * so the figure is what the server can serve, not what the timers ask for. The connections are
 * spread over several client processes, so the figure is the server's, not one client's.
 */
async function ceiling(urls, tokens, seconds, connections = 32) {
  const per = Math.ceil(connections / CEILING_CLIENTS);
  const parts = await Promise.all(
    Array.from({ length: CEILING_CLIENTS }, (_, n) => {
      const child = spawn(
        process.execPath,
        [
          fileURLToPath(import.meta.url),
          '--ceiling',
          JSON.stringify({
            urls,
            tokens: tokens.slice(0, 2000),
            seconds,
            connections: per,
            first: n * per,
          }),
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let out = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      return new Promise((resolve) => child.once('exit', () => resolve(JSON.parse(out))));
    }),
  );
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  const failed = parts.reduce((sum, p) => sum + p.failed, 0);
  const perSecond = latencies.length / seconds;
  return {
    perSecond,
    p99: percentile(latencies, 0.99),
    failed,
    text:
      `${perSecond.toFixed(0)} chat polls/s back to back on ${per * CEILING_CLIENTS} connections ` +
      `from ${CEILING_CLIENTS} client processes, p99 ${percentile(latencies, 0.99).toFixed(2)} ms` +
      (failed ? `, ${failed} failed` : ''),
  };
}

/** Resident memory (MB) of the server: the largest process in the group the backend runs in. */
function serverMemoryMb(groupId) {
  let largest = 0;
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    // Out of file descriptors with ten thousand clients open: this sample is skipped.
    return 0;
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // Fields after the command name: state, ppid, pgrp, …
      const pgrp = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
      if (pgrp !== groupId) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${entry}/status`, 'utf8'));
      if (rss) largest = Math.max(largest, Number(rss[1]) / 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return largest;
}

/** Samples the server's memory every second; `stop()` answers the first, peak and last. */
function watchMemory(groupId) {
  const samples = [serverMemoryMb(groupId)];
  const timer = setInterval(() => samples.push(serverMemoryMb(groupId)), 1000);
  return () => {
    clearInterval(timer);
    samples.push(serverMemoryMb(groupId));
    return { first: samples[0], peak: Math.max(...samples), last: samples.at(-1) };
  };
}

const memoryText = (m) =>
  `server memory ${m.first.toFixed(0)} MB at start, peak ${m.peak.toFixed(0)} MB, ${m.last.toFixed(0)} MB at end`;

/**
 * Abuse on loopback, bounded in count and time. Each abusive client comes from an address of
 * its own in 127.0.0.0/8 (Linux answers the whole block), as distinct attackers would, so the
 * per-address caps do not hide the rest of the defence.
 *  - `pushStreams` push connections that read the reply's head and then never read again,
 *    opened over the first 5 s and again when the server cuts them, while `alerts` promotion
 *    alerts of 1 KB go out evenly over the phase;
 *  - `slowBodies` sign-in requests whose body comes one byte a second, opened again when cut;
 *  - `signIns` sign-ins of unknown e-mails (each costs a real password hash) in one burst at
 *    the start and one half-way.
 */
const RAMP_MS = 5000;

function startAbuse(url, adminToken, { seconds, pushStreams, slowBodies, signIns, alerts }) {
  const { port } = new URL(url);
  const counts = {
    pushOpened: 0,
    pushRefused: 0,
    pushCut: 0,
    slowOpened: 0,
    slowCut: 0,
    alerts: {},
    signIns: {},
  };
  const sockets = new Set();
  const timers = [];
  let running = true;
  const from = (block, n) => `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

  const openPush = (n) => {
    if (!running) return;
    const socket = net.connect({
      port: Number(port),
      host: '127.0.0.1',
      localAddress: from(1, n % 100),
    });
    sockets.add(socket);
    let head = '';
    const onData = (chunk) => {
      head += chunk;
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      if (head.startsWith('HTTP/1.1 200')) {
        counts.pushOpened++;
        socket.pause(); // and never reads again
      } else {
        counts.pushRefused++;
        socket.destroy();
      }
    };
    socket.on('data', onData);
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      if (!running) return;
      if (head.startsWith('HTTP/1.1 200')) counts.pushCut++;
      timers.push(setTimeout(() => openPush(n), 1000));
    });
    socket.write(`GET /push/events?topic=1 HTTP/1.1\r\nHost: loja\r\n\r\n`);
  };

  const body = JSON.stringify({
    store_id: 1,
    email: 'lento@ovutra.test',
    password: 'x'.repeat(900),
  });
  const openSlow = (n) => {
    if (!running) return;
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from(2, n) });
    sockets.add(socket);
    counts.slowOpened++;
    let sent = 0;
    const drip = setInterval(() => socket.write(body[sent++] ?? ' '), 1000);
    socket.on('error', () => {});
    socket.on('data', () => {});
    socket.on('close', () => {
      clearInterval(drip);
      sockets.delete(socket);
      if (!running) return;
      counts.slowCut++;
      timers.push(setTimeout(() => openSlow(n), 1000));
    });
    socket.write(
      'POST /api/user/signin HTTP/1.1\r\nHost: loja\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\n\r\n`,
    );
    timers.push(drip);
  };

  const tally = (into, status) => (into[status] = (into[status] ?? 0) + 1);
  const post = (path, token, payload, localAddress) =>
    new Promise((resolve) => {
      const request = http.request(
        `${url}${path}`,
        {
          method: 'POST',
          localAddress,
          agent: false,
          headers: {
            'content-type': 'application/json',
            ...(token ? { 'x-access-token': token } : {}),
          },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode));
        },
      );
      request.on('error', () => resolve('error'));
      request.end(JSON.stringify(payload));
    });
  const burst = (round) =>
    Promise.all(
      Array.from({ length: signIns }, (_, i) =>
        post(
          '/api/user/signin',
          null,
          { store_id: 1, email: `ninguem.${round}.${i}@ovutra.test`, password: 'senha-errada' },
          from(3, i % 50),
        ).then((status) => tally(counts.signIns, status)),
      ),
    );

  const alert = {
    title: 'Promoção relâmpago',
    body: 'Cerveja gelada pela metade do preço! '.repeat(27).slice(0, 1000),
  };
  let sent = 0;
  const alertTimer = setInterval(
    async () => {
      if (sent >= alerts) return clearInterval(alertTimer);
      sent++;
      tally(counts.alerts, await post('/api/notification/all', adminToken, alert));
    },
    (seconds * 1000) / alerts,
  );
  timers.push(alertTimer);

  // Opened over the first seconds, as many clients would come, rather than in one instant.
  const ramp = (count, ms, open) => {
    for (let n = 0; n < count; n++) timers.push(setTimeout(() => open(n), (n * ms) / count));
  };
  ramp(pushStreams, RAMP_MS, openPush);
  ramp(slowBodies, RAMP_MS, openSlow);
  void burst(0);
  timers.push(setTimeout(() => void burst(1), (seconds * 1000) / 2));

  return () => {
    running = false;
    timers.forEach((timer) => (clearTimeout(timer), clearInterval(timer)));
    sockets.forEach((socket) => socket.destroy());
    return counts;
  };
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
  // More than one: that many backends on one PostgreSQL database, the clients spread over them.
  instances = Number(process.env.LOAD_INSTANCES ?? 1),
  // Another checkout's backend (the reference commit), to measure beside this one.
  serverDir = undefined,
  title = 'this build',
  abuse = {
    // Past the 30 s request time-out, so slow bodies are seen cut off.
    seconds: Number(process.env.LOAD_ABUSE_SECONDS ?? 40),
    pushStreams: Number(process.env.LOAD_ABUSE_PUSH ?? 2000),
    slowBodies: Number(process.env.LOAD_ABUSE_SLOW ?? 200),
    signIns: Number(process.env.LOAD_ABUSE_SIGNINS ?? 300),
    // 10 a second: 20,000 stream writes a second; LOAD_ABUSE_ALERTS=2000 floods.
    alerts: Number(process.env.LOAD_ABUSE_ALERTS ?? 400),
  },
} = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'o-vutra-load-'));
  const postgres = instances > 1 ? await startPostgres() : null;
  const servers = await Promise.all(
    Array.from({ length: Math.max(1, instances) }, (_, i) =>
      startCompanionServer(
        {
          DATABASE_PATH: path.join(dataDir, `o-vutra-${i}.db`),
          ...(postgres
            ? { DATABASE_URL: postgres.url, MEDIA_DIR: path.join(dataDir, 'images') }
            : {}),
          LOG_LEVEL: 'warn',
          // The push flood needs its alerts to go out: an administrator past the hourly limit.
          ALERT_LIMIT_PER_STORE: '100000',
          // A thousand chats come from this one address here; from a thousand in real life.
          CONNECTIONS_PER_ADDRESS: '100000',
        },
        serverDir ? { serverDir } : {},
      ),
    ),
  );
  const [server] = servers;
  /** Client n's instance. */
  const urlOf = (n) => servers[n % servers.length].url;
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
    const customerTokens = postgres
      ? await fillPostgres(postgres.url, chats)
      : fillDatabase(path.join(dataDir, 'o-vutra-0.db'), chats);

    // The ceiling first, on a server that nothing else has loaded yet (after a second that
    // warms it up): measured after the polling, it would measure the polling's backlog.
    let headroom = null;
    if (ceilingSeconds > 0) {
      const urls = servers.map((s) => s.url);
      await ceiling(urls, customerTokens, 1);
      headroom = await ceiling(urls, customerTokens, ceilingSeconds);
      console.log(`load, ${title}: ceiling ${headroom.text}`);
    }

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
    console.log(
      `load, ${title}: order board answers ${size(board)}; a whole chat ${size(firstRead)}`,
    );

    // A request counts in the window it was sent in, however late its answer: one sent
    // during the warm-up is not measured, one still on its way at the end is waited for.
    let window = null;
    const timed = async (kind, request) => {
      const counted = window;
      if (counted) counted.inFlight++;
      const result = await request();
      if (!counted) return result;
      counted.inFlight--;
      // A refusal names its reason once in the summary, e.g. "404 {"message":…}".
      const entry = { ...result };
      if (entry.status !== 200 && entry.status !== 'error') {
        entry.status = `${entry.status} ${entry.body.slice(0, 60)}`;
      }
      counted.samples[kind].push(entry);
      return result;
    };
    // How late this process's own timers run: the clients' clock, not the server's.
    let clientLag = 0;
    let lastTick = performance.now();
    const lagTimer = setInterval(() => {
      const now = performance.now();
      clientLag = Math.max(clientLag, now - lastTick - 100);
      lastTick = now;
    }, 100);
    timers.push(lagTimer);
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
      every(DASHBOARD_PERIOD_MS, () =>
        timed('dashboard', () => get(agent, urlOf(i) + DASHBOARD_PATH, adminToken)),
      );
    }
    for (const [n, token] of customerTokens.entries()) {
      const agent = newAgent();
      // The chat page's cursor: the number of the newest message received so far.
      let last = null;
      every(CHAT_PERIOD_MS, async () => {
        const query = last === null ? 'last_message' : `last_message=${last}`;
        const result = await timed('chat', () =>
          get(agent, `${urlOf(n)}/api/chat/-1?${query}`, token),
        );
        if (result.status === 200) {
          const messages = JSON.parse(result.body);
          if (messages.length > 0) last = Math.max(last ?? 0, messages.at(-1).id);
        }
      });
    }

    const offered = dashboards / (DASHBOARD_PERIOD_MS / 1000) + chats / (CHAT_PERIOD_MS / 1000);
    /** Measures the normal clients for `length` seconds and prints their figures under `title`. */
    const measure = async (phase, length) => {
      const memory = watchMemory(server.pid);
      const current = { samples: { dashboard: [], chat: [] }, inFlight: 0 };
      clientLag = 0;
      window = current;
      const started = performance.now();
      await new Promise((resolve) => setTimeout(resolve, length * 1000));
      window = null;
      const elapsed = (performance.now() - started) / 1000;
      // The answers still on their way, up to the request time-out; the rest count as lost.
      const waitUntil = performance.now() + 30_000;
      while (current.inFlight > 0 && performance.now() < waitUntil) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const lost = Array.from({ length: current.inFlight }, () => ({
        status: 'no answer',
        ms: 30_000,
      }));
      const { dashboard, chat } = current.samples;
      const rows = [
        summary('dashboards', dashboard, elapsed),
        summary('chats', chat, elapsed),
        summary('all', [...dashboard, ...chat, ...lost], elapsed),
      ];
      console.log(`load, ${title}, ${phase}: ${elapsed.toFixed(0)} s measured`);
      rows.forEach(print);
      const all = rows[2];
      console.log(
        `  held ${(all.ok / elapsed).toFixed(1)} successful req/s of ${offered.toFixed(0)} offered, ` +
          `p99 ${all.p99.toFixed(2)} ms, ${all.requests - all.ok} errors; ${memoryText(memory())}; ` +
          `the clients' own timers ran up to ${clientLag.toFixed(0)} ms late`,
      );
      all.offered = offered;
      all.held = all.ok / elapsed;
      all.errors = all.requests - all.ok;
      return rows;
    };

    console.log(
      `load, ${title}: ${servers.length} instance(s) on ${postgres ? 'PostgreSQL' : 'SQLite'}; ` +
        `${dashboards} dashboards every ${DASHBOARD_PERIOD_MS / 1000} s, ${chats} chats every ` +
        `${CHAT_PERIOD_MS / 1000} s after ${warmupSeconds} s of warm-up (offered ${offered.toFixed(0)} req/s)`,
    );
    await new Promise((resolve) => setTimeout(resolve, warmupSeconds * 1000));
    const rows = await measure('quiet', seconds);

    if (abuse.seconds > 0) {
      console.log(
        `load, abuse: ${abuse.pushStreams} push streams that never read, ${abuse.alerts} alerts of 1 KB, ` +
          `${abuse.slowBodies} slow bodies, sign-in bursts of ${abuse.signIns}, for ${abuse.seconds} s`,
      );
      // A process of its own, so its work does not delay the normal clients' own clock.
      const attacker = spawn(
        process.execPath,
        [
          fileURLToPath(import.meta.url),
          '--abuse',
          JSON.stringify({ url: server.url, adminToken, abuse }),
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let report = '';
      attacker.stdout.on('data', (chunk) => (report += chunk));
      const finished = new Promise((resolve) => attacker.once('exit', resolve));
      const abused = await measure('under abuse', abuse.seconds);
      await finished;
      const counts = JSON.parse(report);
      const quietP99 = rows[2].p99;
      const tallyText = (t) =>
        Object.entries(t)
          .map(([k, v]) => `${k}×${v}`)
          .join(' ') || 'none';
      console.log(
        `  push streams: ${counts.pushOpened} opened, ${counts.pushCut} cut by the server, ` +
          `${counts.pushRefused} refused; slow bodies: ${counts.slowOpened} opened, ${counts.slowCut} cut; ` +
          `alerts ${tallyText(counts.alerts)}; sign-ins ${tallyText(counts.signIns)}`,
      );
      console.log(
        `  normal clients' p99 ${abused[2].p99.toFixed(2)} ms under abuse against ${quietP99.toFixed(2)} ms ` +
          `quiet (${(abused[2].p99 / quietP99).toFixed(2)}×)`,
      );
      const answers = await get(undefined, `${server.url}/echo/ip`, '');
      console.log(`  after the abuse the server answers: ${answers.status}`);
    }

    return { rows, ceiling: headroom };
  } finally {
    timers.forEach((timer) => clearInterval(timer));
    agents.forEach((agent) => agent.destroy());
    servers.forEach((s) => s.stop());
    // Give the servers a moment to close their database before its folder goes.
    await new Promise((resolve) => setTimeout(resolve, 500));
    postgres?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The state of a month ago, the backend's figures are measured beside; BENCH_REFERENCE=none leaves it out. */
const REFERENCE = process.env.BENCH_REFERENCE ?? '3716a2c';

/**
 * The reference commit's backend, checked out and installed once in .bench/ (a git worktree of
 * this repository, its server's packages by `npm ci`); later runs reuse it.
 */
export function referenceBackend(commit = REFERENCE) {
  if (!commit || commit === 'none') return null;
  const dir = path.join(root, '.bench', `reference-${commit}`);
  const run = (command, args, cwd) => {
    const done = spawnSync(command, args, { cwd, stdio: 'inherit' });
    if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  };
  if (!existsSync(path.join(dir, 'server', 'package.json'))) {
    console.log(`load: checking out the reference ${commit} into ${path.relative(root, dir)}`);
    run('git', ['worktree', 'prune'], root);
    run('git', ['worktree', 'add', '--force', '--detach', dir, commit], root);
  }
  if (!existsSync(path.join(dir, 'server', 'node_modules', 'better-sqlite3'))) {
    console.log(`load: installing the reference's backend packages (npm ci)`);
    run('npm', ['ci', '--no-audit', '--no-fund'], path.join(dir, 'server'));
  }
  return { commit, serverDir: path.join(dir, 'server') };
}

const TEN_TIMES = {
  dashboards: Number(process.env.LOAD_TEN_DASHBOARDS ?? 500),
  chats: Number(process.env.LOAD_TEN_CHATS ?? 10_000),
};

/**
 * The backend's figures: the ceiling and ten times the load (10,000 chats, 500 dashboards), on
 * this build and on the reference commit one after the other in the same run; the same on
 * PostgreSQL with two instances; then the usual load, quiet and under abuse, on this build, and
 * sign-in under a flood on a server of its own (SIGNIN_BENCH_SECONDS=0 leaves it out).
 */
export async function runLoadBenches() {
  const reference = referenceBackend();
  const seconds = Number(process.env.LOAD_TEN_SECONDS ?? 20);
  const tenTimes = (options) =>
    runLoadBench({ ...TEN_TIMES, seconds, abuse: { seconds: 0 }, ...options });
  const ours = await tenTimes({ title: 'this build, 10×' });
  const theirs = reference
    ? await tenTimes({
        title: `reference ${reference.commit}, 10×`,
        serverDir: reference.serverDir,
      })
    : null;
  const postgres =
    process.env.LOAD_POSTGRES === '0'
      ? null
      : await tenTimes({ title: 'this build, 10×, PostgreSQL', instances: 2, ceilingSeconds: 0 });
  if (process.env.LOAD_NORMAL !== '0') await runLoadBench();
  if (Number(process.env.SIGNIN_BENCH_SECONDS ?? 60) > 0) await runSignInBench();

  const rows = [
    ['chat polls/s back to back', (r) => r.ceiling?.perSecond, 0],
    ['  their p99', (r) => r.ceiling?.p99, 2, 'ms'],
    ['10×: successful req/s', (r) => r.rows[2].held, 0],
    ['10×: offered req/s', (r) => r.rows[2].offered, 0],
    ['10×: errors', (r) => r.rows[2].errors, 0],
    ['10×: error share', (r) => (100 * r.rows[2].errors) / r.rows[2].requests, 2, '%'],
    ['10×: p50', (r) => r.rows[2].p50, 2, 'ms'],
    ['10×: p99', (r) => r.rows[2].p99, 2, 'ms'],
  ];
  const show = (value, digits, unit = '') =>
    Number.isFinite(value) ? `${value.toFixed(digits)}${unit && ` ${unit}`}` : 'n/a';
  console.log(
    `\nBackend, SQLite, one instance, beside ${reference ? `commit ${reference.commit}` : 'no reference'}`,
  );
  console.log(`${'figure'.padEnd(30)}${'O Vutra'.padStart(14)}${'reference'.padStart(14)}   ratio`);
  for (const [name, of, digits, unit] of rows) {
    const a = of(ours);
    const b = theirs ? of(theirs) : NaN;
    const ratio = Number.isFinite(a / b) && b !== 0 ? `${(a / b).toFixed(2)}×` : '—';
    console.log(
      `${name.padEnd(30)}${show(a, digits, unit).padStart(14)}${show(b, digits, unit).padStart(14)}   ${ratio}`,
    );
  }
  if (postgres) {
    const all = postgres.rows[2];
    console.log(
      `10× on PostgreSQL, two instances: ${all.held.toFixed(0)} of ${all.offered.toFixed(0)} req/s held, ` +
        `${all.errors} errors, p50 ${all.p50.toFixed(2)} ms, p99 ${all.p99.toFixed(2)} ms`,
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === '--ceiling') {
    const { urls, tokens, seconds, connections, first } = JSON.parse(process.argv[3]);
    const { latencies, failed } = await backToBack(urls, tokens, seconds, connections, first);
    const answer = { latencies: latencies.map((ms) => Math.round(ms * 100) / 100), failed };
    // A pipe takes the answer asynchronously: leave only once it is all written.
    process.stdout.write(JSON.stringify(answer), () => process.exit(0));
  } else if (process.argv[2] === '--abuse') {
    const { url, adminToken, abuse } = JSON.parse(process.argv[3]);
    const stop = startAbuse(url, adminToken, abuse);
    await new Promise((resolve) => setTimeout(resolve, abuse.seconds * 1000));
    process.stdout.write(JSON.stringify(stop()), () => process.exit(0));
  } else {
    await runLoadBenches();
  }
}
