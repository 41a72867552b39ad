import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Browser } from 'playwright-core';

import { startCompanionServer } from '../scripts/companionServer.mjs';
import { launch } from './support/browser';

// A deployment while a tab is open: the server's build is replaced by one whose scripts have
// other names, and the tab, still on the old entry, opens a page it has not visited yet.

let browser: Browser;
let server: Awaited<ReturnType<typeof startCompanionServer>>;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'o-vutra-web-'));
  cpSync(path.join(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist'), webDir, {
    recursive: true,
  });
  [browser, server] = await Promise.all([launch(), startCompanionServer({ WEB_DIR: webDir })]);
}, 60_000);
afterAll(async () => {
  await browser?.close();
  server?.stop();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * The next build, as a deployment leaves it: every script under a new hashed name, the pages
 * and the worker pointing at the new names, the old files gone.
 */
function deployNextBuild(): void {
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    const match = /^(.*-)([0-9a-f]{32})\.js$/.exec(name);
    if (!match) continue;
    renamed.set(name, `${match[1]}${[...match[2]!].reverse().join('')}.js`);
  }
  for (const name of readdirSync(scripts)) {
    // Precompressed copies would still be the old build's.
    if (/\.(br|gz)$/.test(name)) rmSync(path.join(scripts, name));
  }
  for (const [from, to] of renamed) renameSync(path.join(scripts, from), path.join(scripts, to));
  const rewrite = (file: string) => {
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of renamed) next = next.split(from).join(to);
    if (next === text) return;
    writeFileSync(file, next);
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
  };
  for (const name of readdirSync(scripts)) rewrite(path.join(scripts, name));
  rewrite(path.join(webDir, 'index.html'));
  rewrite(path.join(webDir, 'service-worker.js'));
}

describe('a deployment while a page is open', () => {
  it('opens a page not visited yet with the new build, never as a connection error', async () => {
    const context = await browser.newContext({ baseURL: server.url, locale: 'pt-BR' });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForURL('**/home/start', { timeout: 20_000 });
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');

    deployNextBuild();
    await page.getByRole('tab', { name: 'Busca' }).click();

    const search = page.getByTestId('search-field');
    const update = page.getByRole('button', { name: 'Atualizar' });
    await search.or(update).first().waitFor({ timeout: 20_000 });
    expect(await page.getByText('Verifique sua conexão', { exact: false }).count()).toBe(0);
    if (await update.isVisible()) {
      await page.getByText('Nova versão disponível').waitFor();
      expect(await page.getByRole('button', { name: 'Voltar' }).count()).toBeGreaterThan(0);
      await update.click();
      await search.waitFor({ timeout: 20_000 });
    }
    await context.close();
  });
});
