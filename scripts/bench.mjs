// `npm run bench`: size and start-up speed of the web build, then the backend under polling
// load, quiet and under abuse (figures, never pass/fail).
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from 'playwright-core';

import { startCompanionServer } from './companionServer.mjs';
import { runLoadBench } from './loadBench.mjs';
import { buildWeb, ensureAll, ensureChromium, root } from './ensure.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);

ensureAll();
if (!existsSync(path.join(root, 'dist', 'index.html')) || process.env.BENCH_BUILD === '1')
  buildWeb();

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
// Initial JavaScript: every script the browser fetches until the splash shows, gzipped.
{
  const context = await browser.newContext({ ...pixel, baseURL: server.url });
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto('/');
  await page.getByText('Onde você encontra as melhores bebidas').waitFor();
  const bodies = await Promise.all(scripts);
  const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  console.log(
    `initial JavaScript: ${(gzipped / 1024).toFixed(1)} KB gzipped (${bodies.length} file(s))`,
  );
  await context.close();
}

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

// BENCH_LOAD=0 leaves the load run out.
if (process.env.BENCH_LOAD !== '0') await runLoadBench();
