/*
 * Checks what a visitor gets around the app itself: the splash drawn from plain HTML, its
 * hand-over to the app, whether the browser would install the site, and what still works without a
 * network. Most tests open a fresh context on the shared browser, so no stored data or service
 * worker passes from one to the next. The offline tests depend on order: visit once, wait for the
 * worker to be ready, cut the network, then visit again.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Browser, chromium, devices } from 'playwright-core';

import { api, baseUrl } from './support/api';
import { chromiumPath, demoAccounts, launch, phone, signInToken } from './support/browser';

const slogan = 'Onde você encontra as melhores bebidas. Venha conhecer!';
const artifacts = path.join(__dirname, 'artifacts');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  mkdirSync(artifacts, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('the page before and without the app', () => {
  it('draws the splash from the HTML alone when scripts are off', async () => {
    // Repeats part of what phone sets up, because phone offers no way to turn scripts off.
    const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
    const context = await browser.newContext({
      ...pixel,
      baseURL: baseUrl(),
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    const pictures: string[] = [];
    // Listening starts before the navigation, so no picture's reply is missed; only successful
    // image replies are kept, by path without host or query.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.ok())
        pictures.push(new URL(response.url()).pathname);
    });
    await page.goto('/', { waitUntil: 'load' });
    await page.getByText(slogan).waitFor();
    await page.getByRole('img', { name: 'O Vutra' }).waitFor();
    // The logo and the background picture, from the same hashed files the app's splash uses.
    expect(pictures.some((p) => /logo_loja_central\.[0-9a-f]{32}\.png$/.test(p))).toBe(true);
    expect(pictures.some((p) => /splash_screen\.[0-9a-f]{32}\.jpg$/.test(p))).toBe(true);
    await page.screenshot({ path: path.join(artifacts, 'splash-html.png') });
    await context.close();
  });

  it('lets the app take the splash over without anything moving', async () => {
    const context = await phone(browser);
    await context.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      // Adds up the layout shifts; buffered also delivers those from before the observer existed.
      // Two shifts of 0.0095 make 0.019 and pass the bound below, a third makes 0.0285 and fails.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.shifted += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    // Once the HTML splash has left the document the hand-over is done, so the sum read below
    // covers it.
    await page.locator('#html-splash').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(artifacts, 'splash-app.png') });
    // Nothing moves on a quiet machine; a loaded one has shown a shift of 0.0095 once, far
    // below what a visitor notices, so the bound leaves that room and no more.
    expect(
      await page.evaluate(() => (window as unknown as { shifted: number }).shifted),
    ).toBeLessThan(0.02);
    await page.waitForURL('**/home/start', { timeout: 15_000 });
    await context.close();
  });
});

describe('installed and offline', () => {
  it('passes the browser installability check', async () => {
    // Chromium never offers to install from a private window, which a plain context is.
    const profile = mkdtempSync(path.join(tmpdir(), 'o-vutra-profile-'));
    // This starts a browser of its own, apart from the shared one, so it has to be closed here.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      baseURL: baseUrl(),
    });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.waitForURL('**/home/start', { timeout: 15_000 });
      // Playwright has no call for installability, so the question goes to Chromium over the
      // DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Compared with an empty list rather than by length, so a failure prints the reasons.
      expect(installabilityErrors).toEqual([]);
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      expect(manifest).toMatchObject({ lang: 'pt-BR', display: 'standalone', name: 'O Vutra' });
    } finally {
      // Closed first, because a running browser still uses the profile folder deleted next.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('shows the splash, then the app saying it is offline, on a repeat visit without network', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto('/');
    // The worker is active once it has precached the shell and the hashed files.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await page.waitForURL('**/home/start', { timeout: 15_000 });

    await context.setOffline(true);
    // With the network cut, the document has to come from what the first visit left stored.
    await page.goto('/');
    // The slogan may be there twice, in the HTML splash and in the app's, so the first match is
    // taken.
    await page.getByText(slogan).first().waitFor();
    await page.getByTestId('splash').waitFor();
    await page.getByText('Sem conexão com a internet', { exact: false }).waitFor();
    await page.waitForURL('**/home/start', { timeout: 15_000 });
    await page.getByTestId('home-area').waitFor();
    // The API is never answered from a cache: it fails like the network does.
    const api = await page.evaluate(() =>
      fetch('/api/enterprise/1').then(
        (reply) => reply.status,
        () => 'failed',
      ),
    );
    // In the page, fetch resolves with a status for any HTTP reply and rejects when none comes, so
    // a stored reply would show here as a number.
    expect(api).toBe('failed');
    await context.close();
  });

  it('a repeat visit draws the last catalogue from the worker; account reads never come from it', async () => {
    const token = await signInToken(demoAccounts.customer);
    // Asked of the server directly, to know a sector the page has to draw.
    const [sector] = await api<{ id: number }[]>('POST', '/sector/search', {
      body: { store_id: 1 },
    });
    const context = await phone(browser, token);
    const page = await context.newPage();
    await page.goto('/home/start');
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // The first visit read the catalogue before the worker was there: this one goes through it.
    const read = page.waitForResponse((r) => r.url().includes('/api/sector/search'));
    await page.goto('/home/start');
    // The response is kept for its request too: the offline reads below repeat its URL and body.
    const storefront = await read;
    expect(storefront.fromServiceWorker()).toBe(true);
    await page.getByTestId(`sector-${sector!.id}`).waitFor();

    await context.setOffline(true);
    await page.goto('/home/start');
    await page.getByTestId(`sector-${sector!.id}`).waitFor();
    // The same read as the storefront's, then with an account, by words, and the cart.
    // Written as text: the test's own transpiling would hand the page helpers it lacks.
    const offlineReads = await page.evaluate(`(async ({ url, body, token }) => {
      const send = (address, init) => fetch(address, init).then((r) => r.status, () => 'failed');
      const post = (address, headers = {}) =>
        send(address, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
      const words = new URL(url);
      words.searchParams.set('query', 'cerveja');
      return {
        catalogue: await post(url),
        withAccount: await post(url, { authorization: 'Bearer ' + token }),
        search: await post(words.href),
        cart: await send('/api/cart', { headers: { authorization: 'Bearer ' + token } }),
      };
    })(${JSON.stringify({ url: storefront.url(), body: storefront.request().postData() ?? '', token })})`);
    // The first two reads share URL and body and differ only in the authorization header, so the
    // header alone must keep the stored catalogue back. The search changes only the query word,
    // and the cart is a plain read with the account's token; both must fail as the network does.
    expect(offlineReads).toEqual({
      catalogue: 200,
      withAccount: 'failed',
      search: 'failed',
      cart: 'failed',
    });
    await context.close();
  });
});
