// Starts the companion backend on a free port with a fresh database, for tests and benchmarks.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Jest loads this file as CommonJS, where `import.meta` is not there.
/* global __dirname */
const here =
  typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

export const demoPassword = 'test-demo-password';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the server answers; `stop()` ends it and everything it started; `outbox` holds
 * its mail. `serverDir` runs another checkout's backend (the bench's reference commit).
 */
export async function startCompanionServer(
  extraEnv = {},
  { serverDir = path.join(root, 'server') } = {},
) {
  // A PORT and DATABASE_PATH handed in start it again where a stopped one was.
  const port = extraEnv.PORT ? Number(extraEnv.PORT) : await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'o-vutra-'));
  // Mail is written here as .eml files, for tests that read what was sent.
  const outbox = path.join(dataDir, 'outbox');
  const child = spawn('npm', ['start', '--silent'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      // Pictures and the links in mails on the origin the tests and the browser use, so the
      // page's CSP finds them 'self'.
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      DATABASE_PATH: path.join(dataDir, 'o-vutra.db'),
      // E2E_WEB_DIR lets several builds be tested side by side.
      WEB_DIR: process.env.E2E_WEB_DIR ?? path.join(root, 'dist'),
      DEMO_PASSWORD: demoPassword,
      MAIL_OUTBOX: outbox,
      // Every suite signs in and up from this one address; the limits guard the real service.
      SIGN_IN_LIMIT_PER_ADDRESS: '10000',
      SIGN_IN_LIMIT_PER_EMAIL_AND_ADDRESS: '10000',
      // Test clients outside the app do not answer the challenge a burst of sign-ins calls for.
      SIGN_IN_CHALLENGE_RATE: '10000',
      SIGN_UP_LIMIT_PER_ADDRESS: '10000',
      CARD_LIMIT_PER_ADDRESS: '10000',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping npm also stops the server under it.
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited early:\n${log}`);
    try {
      if ((await fetch(`${url}/echo/ip`)).ok) {
        return { url, pid: child.pid, stop, log: () => log, outbox };
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error(`backend did not start in time:\n${log}`);
}

export function stopByPid(pid) {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
