/*
 * Times the tap that brings a signed-in customer from the profile tab back to the start tab on an
 * emulated phone. Each run has a fresh context with the token already in local storage, and its
 * event timings are added to one array printed at the end. The first argument is the number of
 * runs, 3 by default. The second, a folder of source maps, also turns on a CPU profile of the
 * first run.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, devices } from 'playwright-core';
import { startCompanionServer, demoPassword } from './scripts/companionServer.mjs';
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');
const server = await startCompanionServer();
const token = (await (await fetch(`${server.url}/api/user/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ store_id: 1, email: 'cliente@ovutra.com.br', password: demoPassword }) })).json()).token;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const { defaultBrowserType: _x, ...pixel } = devices['Pixel 7'];
const out = [];
for (let run = 0; run < Number(process.argv[2] ?? 3); run++) {
const ctx = await browser.newContext({ ...pixel, baseURL: server.url });
await ctx.addInitScript((v) => localStorage.setItem('o-vutra:user-token', v), token);
// Keeps name, duration, input delay and handler time in milliseconds: an event that starts at 100,
// is handled from 110 to 150 and is painted at 180 gives [name, 80, 10, 40]. Events without an
// interactionId belong to no tap or key press and are dropped.
await ctx.addInitScript(() => { window.__i = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__i.push([e.name, Math.round(e.duration), Math.round(e.processingStart - e.startTime), Math.round(e.processingEnd - e.processingStart)]); }).observe({ type: 'event', durationThreshold: 16, buffered: true }); });
const page = await ctx.newPage();
await page.goto('/home/start'); await page.getByTestId('home-area').waitFor();
await page.getByTestId('tab-perfil').click(); await page.waitForTimeout(1000);
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.waitForTimeout(500);
// Drops the entries of the tap on the profile tab, so the array read at the end of the run covers
// the way back to the start tab.
await page.evaluate('window.__i = []');
// Starts right before the tap, after loading and throttling have settled, so the samples are about
// the tab change and not the page load.
if (run === 0 && process.argv[3]) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start'); }
await page.getByTestId('tab-inicio').click();
await page.waitForTimeout(1500);
if (run === 0 && process.argv[3]) {
  const { profile } = await cdp.send('Profiler.stop');
  const dt = {}; profile.samples.forEach((id, i) => dt[id] = (dt[id] || 0) + (profile.timeDeltas[i] || 0));
  const dir = process.argv[3]; const maps = {};
  for (const f of fs.readdirSync(dir).filter(f => f.endsWith('.map'))) maps[f.replace('.map','')] = await new SourceMapConsumer(JSON.parse(fs.readFileSync(dir + '/' + f, 'utf8')));
  const agg = {};
  for (const n of profile.nodes) { const t = dt[n.id] || 0; if (!t) continue; const cf = n.callFrame; const file = cf.url.split('/').pop(); let key = cf.functionName || '(native)'; if (maps[file]) { const p = maps[file].originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (p.source) key = p.source.replace(/.*node_modules\//, '') + ' ' + (p.name||''); } agg[key] = (agg[key] || 0) + t; }
  Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log((v / 1000).toFixed(0).padStart(6), k));
}
out.push(await page.evaluate('window.__i'));
await ctx.close();
}
console.log(JSON.stringify(out));
await browser.close(); server.stop();
