// Sign-in under a flood, on loopback: a real customer signs in every 2 s while 20 other
// addresses send sign-ins as fast as the server answers them (wrong passwords on known
// e-mails, and unknown e-mails), solving the server's challenges as a determined attacker
// would. Prints the customer's success rate and latency (p50/p99, the challenge included).
// Run alone with `node scripts/signInBench.mjs`; the load bench runs it after its own figures.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

import { demoPassword, startCompanionServer } from './companionServer.mjs';

const CUSTOMER_PERIOD_MS = 2000;
const CUSTOMER_ADDRESS = '127.9.0.1';
const PROOF_HEADER = 'x-proof-of-work';

function zeroBits(digest) {
  let bits = 0;
  for (const byte of digest) {
    if (byte === 0) {
      bits += 8;
      continue;
    }
    return bits + Math.clz32(byte) - 24;
  }
  return bits;
}

/** The proof the app would send: the first nonce whose SHA-256 has enough zero bits. */
function solve({ token, difficulty }) {
  for (let nonce = 0; ; nonce++) {
    const proof = `${token}:${nonce}`;
    if (zeroBits(createHash('sha256').update(proof).digest()) >= difficulty) return proof;
  }
}

function post(url, payload, localAddress, headers = {}) {
  return new Promise((resolve) => {
    const request = http.request(
      `${url}/api/user/signin`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', ...headers },
      },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      },
    );
    request.on('error', () => resolve({ status: 'error', body: '' }));
    request.end(JSON.stringify(payload));
  });
}

/** One sign-in as the app makes it: once, and again with the proof when challenged. */
async function signIn(url, payload, localAddress) {
  const first = await post(url, payload, localAddress);
  if (first.status !== 429) return { ...first, challenged: false };
  let challenge;
  try {
    challenge = JSON.parse(first.body).challenge;
  } catch {
    // not a challenge
  }
  if (!challenge) return { ...first, challenged: false };
  const again = await post(url, payload, localAddress, { [PROOF_HEADER]: solve(challenge) });
  return { ...again, challenged: true };
}

/** The flood, in a process of its own so its hashing does not delay the customer's clock. */
async function flood(url, { addresses, perAddress, seconds }) {
  const tally = {};
  const end = Date.now() + seconds * 1000;
  const known = ['admin@ovutra.com.br', 'entregador@ovutra.com.br', 'cliente@ovutra.com.br'];
  let n = 0;
  const loop = async (address) => {
    while (Date.now() < end) {
      n++;
      // Every other try is a wrong password on a real account: those cost a real hash.
      const email = n % 2 ? known[n % known.length] : `ninguem.${n}@ovutra.test`;
      const result = await signIn(url, { store_id: 1, email, password: 'chute-errado' }, address);
      const key = `${result.status}${result.challenged ? ' (after a challenge)' : ''}`;
      tally[key] = (tally[key] ?? 0) + 1;
    }
  };
  const loops = [];
  for (let a = 0; a < addresses; a++) {
    for (let i = 0; i < perAddress; i++) loops.push(loop(`127.8.0.${a + 1}`));
  }
  await Promise.all(loops);
  return tally;
}

const percentile = (sorted, p) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];

export async function runSignInBench({
  seconds = Number(process.env.SIGNIN_BENCH_SECONDS ?? 60),
  addresses = Number(process.env.SIGNIN_BENCH_ADDRESSES ?? 20),
  perAddress = Number(process.env.SIGNIN_BENCH_PER_ADDRESS ?? 4),
} = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'o-vutra-signin-'));
  const server = await startCompanionServer({
    DATABASE_PATH: path.join(dataDir, 'o-vutra.db'),
    LOG_LEVEL: 'warn',
    // The per-address rates are lifted, so the flood lasts the whole run: what holds is the
    // queue's turns, the challenge and the wait after wrong passwords.
    SIGN_IN_CHALLENGE_RATE: '5',
  });
  try {
    console.log(
      `sign-in flood: ${addresses} addresses × ${perAddress} at once, for ${seconds} s; ` +
        `a customer signs in every ${CUSTOMER_PERIOD_MS / 1000} s`,
    );
    const attacker = spawn(
      process.execPath,
      [
        fileURLToPath(import.meta.url),
        '--flood',
        JSON.stringify({ url: server.url, addresses, perAddress, seconds }),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let report = '';
    attacker.stdout.on('data', (chunk) => (report += chunk));
    const finished = new Promise((resolve) => attacker.once('exit', resolve));
    // The flood is under way before the first measured sign-in.
    await new Promise((resolve) => setTimeout(resolve, 3000));

    const samples = [];
    const tries = Math.floor((seconds - 5) / (CUSTOMER_PERIOD_MS / 1000));
    const pending = [];
    for (let i = 0; i < tries; i++) {
      pending.push(
        (async () => {
          const started = performance.now();
          const result = await signIn(
            server.url,
            { store_id: 1, email: 'cliente@ovutra.com.br', password: demoPassword },
            CUSTOMER_ADDRESS,
          );
          samples.push({ ...result, ms: performance.now() - started });
        })(),
      );
      await new Promise((resolve) => setTimeout(resolve, CUSTOMER_PERIOD_MS));
    }
    await Promise.all(pending);
    await finished;
    const tally = JSON.parse(report || '{}');

    const ok = samples.filter((s) => s.status === 200);
    const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
    const statuses = {};
    for (const s of samples) {
      const key = s.status === 200 ? '200' : `${s.status} ${s.body.slice(0, 70)}`;
      statuses[key] = (statuses[key] ?? 0) + 1;
    }
    const figures = {
      tries: samples.length,
      succeeded: ok.length,
      successRate: ok.length / samples.length,
      challenged: samples.filter((s) => s.challenged).length,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      statuses,
      flood: tally,
    };
    console.log(
      `  customer: ${ok.length}/${samples.length} signed in (${(figures.successRate * 100).toFixed(0)} %), ` +
        `${figures.challenged} after a challenge; p50 ${figures.p50.toFixed(0)} ms, p99 ${figures.p99.toFixed(0)} ms; ` +
        `answers ${JSON.stringify(statuses)}`,
    );
    const floodTotal = Object.values(tally).reduce((a, b) => a + b, 0);
    console.log(
      `  flood: ${floodTotal} sign-ins (${(floodTotal / seconds).toFixed(1)}/s) answered ${JSON.stringify(tally)}`,
    );
    return figures;
  } finally {
    server.stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === '--flood') {
    const { url, ...options } = JSON.parse(process.argv[3]);
    process.stdout.write(JSON.stringify(await flood(url, options)));
    process.exit(0);
  } else {
    await runSignInBench();
  }
}
