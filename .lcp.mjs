/*
 * Measures how a page paints on an emulated phone with a CPU slowed four times. It opens the
 * address given as first argument, or '/', and prints the largest-contentful-paint candidates and
 * the long tasks as JSON. Observers fill arrays on window inside the page, and evaluate reads them
 * back after a fixed wait of eight seconds.
 */
import { chromium, devices } from 'playwright-core';
import { startCompanionServer } from './scripts/companionServer.mjs';
const server = await startCompanionServer();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const { defaultBrowserType: _x, ...pixel } = devices['Moto G4'] ?? devices['Pixel 7'];
const ctx = await browser.newContext({ ...pixel, baseURL: server.url });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Registered before goto so that the observers exist before the page's own scripts run. A
// candidate whose element has left the DOM is reported as '(removed)' with the end of its URL.
await page.addInitScript(() => {
  window.__lcp = []; window.__ls = []; window.__lt = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__lcp.push({ t: Math.round(e.startTime), size: e.size, el: e.element ? (e.element.tagName + ' ' + (e.element.id||'') + ' ' + (e.element.getAttribute('data-testid')||'') + ' ' + (e.url||'').slice(-40) + ' ' + (e.element.textContent||'').slice(0,30)) : '(removed) ' + (e.url||'').slice(-40) }))).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]))).observe({ type: 'longtask', buffered: true });
});
await page.goto(process.argv[2] ?? '/');
await page.waitForTimeout(8000);
console.log(JSON.stringify(await page.evaluate(() => ({ lcp: window.__lcp, longtasks: window.__lt })), null, 1));
await browser.close(); server.stop();
