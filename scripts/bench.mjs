// `npm run bench`: size and start-up speed of the web build (figures, never pass/fail).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from 'playwright-core';

import { startCompanionServer } from './companionServer.mjs';
import { buildWeb, ensureAll, ensureChromium, root } from './ensure.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

ensureAll();
if (!existsSync(path.join(root, 'dist', 'index.html')) || process.env.BENCH_BUILD === '1')
  buildWeb();

const html = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const gzipped = scripts.reduce(
  (sum, src) =>
    sum + gzipSync(readFileSync(path.join(root, 'dist', src.replace(/^\//, '')))).length,
  0,
);
console.log(
  `initial JavaScript: ${(gzipped / 1024).toFixed(1)} KB gzipped (${scripts.length} file(s))`,
);

const server = await startCompanionServer();
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
const paints = [];
const arrivals = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...pixel, baseURL: server.url });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto('/');
    await page.getByText('Onde você encontra as melhores bebidas').waitFor();
    paints.push(
      await page.evaluate(() => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        return entry ? entry.startTime : NaN;
      }),
    );
    await page.waitForURL('**/home/start', { timeout: 30_000 });
    arrivals.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(
  `splash first paint: median ${median(paints).toFixed(0)} ms over ${runs} runs (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
);
console.log(`to /home/start: median ${median(arrivals)} ms (the splash holds at least 2000 ms)`);
