// Installs what a fresh clone lacks, using nothing but Node's own modules.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const serverDir = path.join(root, 'server');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** `npm ci` where node_modules is missing or older than the lock file. */
export function ensurePackages(dir) {
  const lock = path.join(dir, 'package-lock.json');
  const stamp = path.join(dir, 'node_modules', '.package-lock.json');
  const fresh =
    existsSync(stamp) && (!existsSync(lock) || statSync(stamp).mtimeMs >= statSync(lock).mtimeMs);
  if (fresh) return;
  console.log(`Installing packages in ${path.relative(root, dir) || '.'} ...`);
  const args = existsSync(lock)
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  if (run('npm', args, { cwd: dir }) !== 0) throw new Error(`npm ${args[0]} failed in ${dir}`);
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Debian's chromium through apt-get when running as root; never a downloaded browser. */
export function ensureChromium() {
  if (findChromium()) return findChromium();
  if (process.getuid?.() === 0) {
    console.log('Installing chromium with apt-get ...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  return found;
}

export function ensureAll() {
  ensurePackages(root);
  // Also written after each install; this keeps it there and current for the checks and builds.
  if (run('node', ['scripts/licences.mjs']) !== 0) throw new Error('licence list failed');
  ensurePackages(serverDir);
}

export function buildWeb() {
  console.log('Building the web app ...');
  // Only the icon glyphs in use go into the web build's font.
  if (run('node', ['scripts/iconSubset.mjs']) !== 0) throw new Error('icon font failed');
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (status !== 0) throw new Error('web build failed');
  // Splash addresses, icons, service worker and the brotli/gzip copies the server sends.
  if (run('node', ['scripts/webBuild.mjs', 'dist']) !== 0) throw new Error('web build failed');
}
