/*
 * Samples the CPU while the start page loads on an emulated, slowed-down phone and prints up to
 * forty entries with the most self time, in milliseconds. Two arguments bound the sampled window,
 * 0 to 5000 ms by default. Sample times are summed per profile node, then nodes are summed by
 * original source file where a source map exists, and by script and function name elsewhere.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, devices } from 'playwright-core';
import { startCompanionServer } from './scripts/companionServer.mjs';
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');
const server = await startCompanionServer();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const { defaultBrowserType: _x, ...pixel } = devices['Pixel 7'];
const ctx = await browser.newContext({ ...pixel, baseURL: server.url });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const [from, to] = [Number(process.argv[2] ?? 0), Number(process.argv[3] ?? 5000)];
// 'commit' returns once the navigation is under way, not when the page has loaded, so the window
// covers the loading itself.
await page.goto('/', { waitUntil: 'commit' });
await page.waitForTimeout(from);
await cdp.send('Profiler.start');
await page.waitForTimeout(to - from);
const { profile } = await cdp.send('Profiler.stop');
await browser.close(); server.stop();
// self time per node
const dt = {}; profile.samples.forEach((id, i) => dt[id] = (dt[id] || 0) + (profile.timeDeltas[i] || 0));
const maps = {};
const entryMap = fs.readdirSync('/tmp/fb/dist8/_expo/static/js/web').filter(f => f.endsWith('.map'));
for (const f of entryMap) maps[f.replace('.map','')] = await new SourceMapConsumer(JSON.parse(fs.readFileSync('/tmp/fb/dist8/_expo/static/js/web/' + f, 'utf8')));
const agg = {};
for (const n of profile.nodes) {
  const t = dt[n.id] || 0; if (!t) continue;
  const cf = n.callFrame; const file = cf.url.split('/').pop();
  let key = cf.functionName || '(anon)';
  // The profiler counts lines from 0 and the source map from 1, hence the + 1; both count columns
  // from 0. The path is cut after node_modules/, so a package's file starts with the package name.
  if (maps[file]) { const p = maps[file].originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); if (p.source) key = p.source.replace(/.*node_modules\//, '') ; }
  else if (cf.url) key = file + ':' + key; else key = cf.functionName || '(native)';
  agg[key] = (agg[key] || 0) + t;
}
Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, v]) => console.log((v / 1000).toFixed(0).padStart(6), k));
