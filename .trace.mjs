/*
 * Records a timeline trace of the start page loading on an emulated, slowed-down phone, and prints
 * the 25 event names with the most time and the tasks longer than 50 ms. Two arguments bound the
 * first table in milliseconds since the earliest event, while the list of long tasks covers the
 * whole trace.
 */
import { chromium, devices } from 'playwright-core';
import { startCompanionServer } from './scripts/companionServer.mjs';
const server = await startCompanionServer();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const { defaultBrowserType: _x, ...pixel } = devices['Pixel 7'];
const ctx = await browser.newContext({ ...pixel, baseURL: server.url });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const events = [];
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
/**
 * Tracing.end only asks for the stop. The remaining events still arrive through dataCollected, and
 * the array is whole when tracingComplete fires.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
await page.goto('/');
await page.waitForTimeout(5000);
await cdp.send('Tracing.end'); await done;
await browser.close(); server.stop();
const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser');
/**
 * Events with a timestamp of 0 are left out, or the start would be 0 and the offsets would fall
 * far outside the window.
 */
const t0 = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
const [from, to] = [Number(process.argv[2] ?? 0) * 1000, Number(process.argv[3] ?? 5000) * 1000];
const agg = {};
for (const e of events) {
  if (e.ph !== 'X' || !e.dur) continue;
  const t = e.ts - t0; if (t < from || t > to) continue;
  // Durations include nested events, so a script run inside a task counts under both names and the
  // rows add up to more than the elapsed time.
  agg[e.name] = (agg[e.name] || 0) + e.dur;
}
Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log((v / 1000).toFixed(0).padStart(6), k));
const top = events.filter((e) => e.name === 'RunTask' && e.dur > 50000).map((e) => [Math.round((e.ts - t0) / 1000), Math.round(e.dur / 1000)]);
console.log('long RunTasks', JSON.stringify(top));
