// `npm run bench`: the first visit of the built web app as the companion server sends it
// (precompressed, with its cache rules), beside the same figures for a minimal Expo Router
// app of our SDK built here, then the backend under polling load, quiet and under abuse.
// Figures, never pass/fail.
//   BENCH_RUNS (3) Lighthouse and interaction runs per figure; BENCH_BUILD=1 builds again;
//   BENCH_LIGHTHOUSE=0 leaves Lighthouse out; BENCH_LOAD=0 leaves the load run out.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, devices } from 'playwright-core';

import { buildFloor } from './benchFloor.mjs';
import { demoPassword, startCompanionServer } from './companionServer.mjs';
import { runLoadBenches } from './loadBench.mjs';
import { buildWeb, ensureAll, ensureChromium, root } from './ensure.mjs';

/**
 * With 0 the sampling loops add nothing, and their figures print as n/a.
 */
const runs = Number(process.env.BENCH_RUNS ?? 3);
const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Takes the middle of the finite values: 300, 100 and 200 give 200. An even count takes the upper
 * of the two middle ones, so 1, 2, 3 and 4 give 3, and no values give NaN.
 */
const median = (values) => {
  const known = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : NaN;
};

ensureAll();
// An existing build is measured as it stands, so source changes show only after a build or with
// BENCH_BUILD=1.
if (!existsSync(path.join(root, 'dist', 'index.html')) || process.env.BENCH_BUILD === '1')
  buildWeb();
const floorDist = buildFloor();

const chromePath = ensureChromium();
const ours = await startCompanionServer();
const floor = await startCompanionServer({ WEB_DIR: floorDist });
const browser = await chromium.launch({ executablePath: chromePath, args: browserArgs });
// The one Playwright of the bench and the end-to-end tests (pinned in package.json).
const playwrightVersion = JSON.parse(
  readFileSync(path.join(root, 'node_modules', 'playwright-core', 'package.json'), 'utf8'),
).version;
console.log(`bench: Playwright ${playwrightVersion}, Chromium ${browser.version()}`);
const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];

/** figure → { ours, floor, unit } */
const figures = new Map();
/**
 * The first call for a name creates its row and fixes its unit and place in the printed table; the
 * other side's call fills in the same row.
 */
const record = (name, unit, side, value) => {
  const row = figures.get(name) ?? { unit };
  row[side] = value;
  figures.set(name, row);
};

// Bytes on the wire of a first visit, by kind, until the storefront has shown (ours) or the
// page has (the floor) and the network has been quiet for 2 s. A request the service worker
// answered is counted once, as the worker's own fetch (precache or pictures).
function kindOf(request) {
  const { pathname } = new URL(request.url());
  // The order of the tests decides: a picture under /api/ counts as an API reply, not as an image.
  if (pathname.startsWith('/api/')) return 'api';
  if (/\.(m?js)$/.test(pathname)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (pathname.startsWith('/images/') || /\.(png|jpe?g|webp|gif|svg|ico)$/.test(pathname))
    return 'image';
  // The start page "/" has no extension to go by, so the resource type settles it.
  if (request.resourceType() === 'document' || /\.html$/.test(pathname)) return 'document';
  return 'other';
}

async function firstVisitBytes(url, ready) {
  const context = await browser.newContext({ ...pixel, baseURL: url });
  const page = await context.newPage();
  const kinds = {};
  let byWorker = 0;
  let last = Date.now();
  const counted = [];
  const count = async (request) => {
    const response = await request.response();
    if (!response || (!request.serviceWorker() && response.fromServiceWorker())) return;
    const { responseBodySize, responseHeadersSize } = await request.sizes();
    const bytes = Math.max(0, responseBodySize) + Math.max(0, responseHeadersSize);
    kinds[kindOf(request)] = (kinds[kindOf(request)] ?? 0) + bytes;
    if (request.serviceWorker()) byWorker += bytes;
  };
  context.on('requestfinished', (request) => {
    last = Date.now();
    counted.push(count(request).catch(() => undefined));
  });
  await page.goto('/');
  await ready(page);
  while (Date.now() - last < 2000) await page.waitForTimeout(250);
  await Promise.all(counted);
  // The worker's own script is fetched by the browser for the registration, outside every
  // page and worker: Playwright reports no request for it, so it is fetched here as the
  // browser did (precompressed) and counted as script.
  for (const worker of context.serviceWorkers()) {
    const bytes = await wireBytes(worker.url());
    kinds.script = (kinds.script ?? 0) + bytes;
  }
  await context.close();
  return { kinds, byWorker };
}

/** Bytes on the wire of one GET as a browser sends it (brotli accepted): headers and body. */
function wireBytes(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (response) => {
        let body = 0;
        response.on('data', (chunk) => (body += chunk.length));
        response.on('end', () => {
          const head = response.rawHeaders.reduce((sum, part) => sum + part.length + 2, 0);
          resolve(body + head + `HTTP/1.1 ${response.statusCode}\r\n`.length + 2);
        });
      })
      .on('error', reject);
  });
}

const kb = (bytes) => bytes / 1024;
for (const [side, url, ready] of [
  [
    'ours',
    ours.url,
    async (page) => {
      await page.waitForURL('**/home/start', { timeout: 60_000 });
      await page.getByTestId('home-area').waitFor();
    },
  ],
  ['floor', floor.url, (page) => page.getByText('Toques').waitFor()],
]) {
  const { kinds, byWorker } = await firstVisitBytes(url, ready);
  const total = Object.values(kinds).reduce((a, b) => a + b, 0);
  record('script on the wire (first visit)', 'KB', side, kb(kinds.script ?? 0));
  record('fonts on the wire', 'KB', side, kb(kinds.font ?? 0));
  record('pictures on the wire', 'KB', side, kb(kinds.image ?? 0));
  record('HTML on the wire', 'KB', side, kb(kinds.document ?? 0));
  record('API replies', 'KB', side, kb(kinds.api ?? 0));
  record('all bytes of the first visit', 'KB', side, kb(total));
  record('  of which fetched by the service worker', 'KB', side, kb(byWorker));
}

/**
 * One interaction at 4× CPU slowdown, as INP sees it and then some: `paint` is the slowest
 * input-to-next-paint (Event Timing); `settled` runs from the same input to the end of the long
 * tasks that follow it (each starting within 250 ms of the last: the tap's API reply comes back
 * on loopback well inside that), the work a tap sets off after its first paint, which INP alone
 * leaves out.
 */
const FOLLOWING_GAP_MS = 250;

async function interaction(url, token, prepare, act) {
  const context = await browser.newContext({ ...pixel, baseURL: url });
  if (token)
    await context.addInitScript((value) => {
      window.localStorage.setItem('o-vutra:user-token', value);
    }, token);
  await context.addInitScript(() => {
    window.__events = [];
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.interactionId)
          window.__events.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  const before = await page.evaluate(
    'window.__events = []; window.__longTasks = []; performance.now()',
  );
  await act(page);
  // Until the main thread has had a quiet second (at most 10 s).
  await page
    .waitForFunction(
      () => {
        const last = Math.max(0, ...window.__longTasks.map((t) => t.end));
        return performance.now() - last > 1000;
      },
      undefined,
      { timeout: 10_000, polling: 200 },
    )
    .catch(() => undefined);
  const { events, longTasks } = await page.evaluate(() => ({
    events: window.__events,
    longTasks: window.__longTasks,
  }));
  await context.close();
  // Below 16 ms the browser reports no event: the input then counts from the click.
  const start = events.length ? Math.min(...events.map((e) => e.start)) : before;
  const paintEnd = events.length ? Math.max(...events.map((e) => e.end)) : start + 16;
  let end = paintEnd;
  for (const task of longTasks.sort((a, b) => a.start - b.start)) {
    if (task.start >= start && task.start <= end + FOLLOWING_GAP_MS) end = Math.max(end, task.end);
  }
  return { paint: paintEnd - start, settled: end - start };
}

const signIn = async (url) => {
  const reply = await fetch(`${url}/api/user/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ store_id: 1, email: 'cliente@ovutra.com.br', password: demoPassword }),
  });
  return (await reply.json()).token;
};
const token = await signIn(ours.url);
const [{ products }] = await (
  await fetch(`${ours.url}/api/sector/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ store_id: 1 }),
  })
).json();
/**
 * Only an explicit false rules a product out; one without the field is taken.
 */
const product = products.find((p) => p.is_active !== false);

const interactions = {
  'add to cart at 4× CPU': [
    token,
    async (page) => {
      await page.goto(`/home/product/${product.id}`);
      await page.getByTestId('product-add-to-cart').waitFor();
    },
    (page) => page.getByTestId('product-add-to-cart').click(),
  ],
  'tab Perfil → Início at 4× CPU': [
    token,
    async (page) => {
      await page.goto('/home/start');
      await page.getByTestId('home-area').waitFor();
      // Starts from the other tab, so the measured tap really switches pages.
      await page.getByTestId('tab-perfil').click();
      await page.waitForTimeout(1000);
    },
    (page) => page.getByTestId('tab-inicio').click(),
  ],
};
const floorPress = [
  undefined,
  async (page) => {
    await page.goto('/');
    await page.getByTestId('floor-button').waitFor();
  },
  (page) => page.getByTestId('floor-button').click(),
];
for (const [name, steps] of Object.entries(interactions)) {
  const samples = { ours: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    samples.ours.push(await interaction(ours.url, ...steps));
    samples.floor.push(await interaction(floor.url, ...floorPress));
  }
  for (const side of ['ours', 'floor']) {
    record(`${name}, to next paint`, 'ms', side, median(samples[side].map((s) => s.paint)));
    record(`${name}, long tasks included`, 'ms', side, median(samples[side].map((s) => s.settled)));
  }
}
await browser.close();

// Lighthouse, mobile defaults (simulated slow 4G, 4× CPU), the runs of both apps interleaved.
if (process.env.BENCH_LIGHTHOUSE !== '0') {
  const profile = mkdtempSync(path.join(tmpdir(), 'o-vutra-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', ...browserArgs],
  });
  try {
    for (const route of ['/', '/login']) {
      const samples = { ours: [], floor: [] };
      for (let i = 0; i < runs; i++) {
        for (const [side, url] of [
          ['ours', ours.url],
          ['floor', floor.url],
        ]) {
          const result = await lighthouse(`${url}${route}`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          });
          const { audits, categories } = result.lhr;
          // Scores come as 0 to 1, so 0.87 becomes 87. A missing score becomes NaN, which the
          // median leaves out.
          samples[side].push({
            score: (categories.performance.score ?? NaN) * 100,
            fcp: audits['first-contentful-paint'].numericValue,
            lcp: audits['largest-contentful-paint'].numericValue,
            tbt: audits['total-blocking-time'].numericValue,
            cls: audits['cumulative-layout-shift'].numericValue,
            bytes: audits['total-byte-weight'].numericValue,
          });
        }
      }
      for (const side of ['ours', 'floor']) {
        // The median is taken for each figure by itself, so one table row may rest on a different
        // run than the next.
        const of = (key) => median(samples[side].map((s) => s[key]));
        record(`Lighthouse score "${route}"`, '', side, of('score'));
        record(`first contentful paint "${route}"`, 's', side, of('fcp') / 1000);
        record(`largest contentful paint "${route}"`, 's', side, of('lcp') / 1000);
        record(`total blocking time "${route}"`, 'ms', side, of('tbt'));
        record(`cumulative layout shift "${route}"`, '', side, of('cls'));
        record(`Lighthouse byte weight "${route}"`, 'KB', side, of('bytes') / 1024);
      }
    }
  } finally {
    // Chrome goes first because it still writes to the profile that is then deleted.
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}
// Both servers stop before the load run starts, so they take no share of the machine while it
// measures.
ours.stop();
floor.stop();

const show = (value, unit) => {
  if (!Number.isFinite(value)) return 'n/a';
  const digits = unit === 's' ? 2 : unit === '' && value < 1 ? 3 : 0;
  return `${value.toFixed(digits)}${unit && ` ${unit}`}`;
};
console.log(
  `\nFirst visit, median of ${runs} runs where repeated; floor: a minimal Expo Router page`,
);
console.log(`${'figure'.padEnd(54)}${'O Vutra'.padStart(12)}${'floor'.padStart(12)}   ratio`);
for (const [name, row] of figures) {
  const ratio = Number.isFinite(row.ours / row.floor)
    ? `${(row.ours / row.floor).toFixed(2)}×`
    : '—';
  console.log(
    `${name.padEnd(54)}${show(row.ours, row.unit).padStart(12)}${show(row.floor, row.unit).padStart(12)}   ${ratio}`,
  );
}

if (process.env.BENCH_LOAD !== '0') await runLoadBenches();
