// Pages while the backend is slow, stopped and started again: a progress ring while a list
// loads, one "no connection" bar while nothing answers, and the page loading by itself after.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Browser, Page } from 'playwright-core';

import { startCompanionServer } from '../scripts/companionServer.mjs';
import { launch, messageBarsShown, phone, recordMessageBars } from './support/browser';
import { addToCart, catalogue, Customer, newCustomer } from './support/customerApi';

const offline = 'Sem conexão com a loja. Tentando novamente…';

let browser: Browser;
/**
 * Reassigned on each start, so helpers read `server` when they run instead of keeping a copy.
 */
let server: Awaited<ReturnType<typeof startCompanionServer>>;
let sharedUrl: string | undefined;
let port = '';
let database = '';

beforeAll(async () => {
  browser = await launch();
  // Its own database, kept across the stop and the new start.
  database = path.join(mkdtempSync(path.join(tmpdir(), 'o-vutra-offline-')), 'o-vutra.db');
  server = await startCompanionServer({ DATABASE_PATH: database });
  // The shared address is saved before the next line overwrites it, and afterAll puts it back. The
  // swap happens before a test creates a customer or opens a page.
  sharedUrl = process.env.E2E_BASE_URL;
  process.env.E2E_BASE_URL = server.url;
  // Kept so that the restarted backend answers where the open pages are still asking.
  port = new URL(server.url).port;
}, 60_000);
afterAll(async () => {
  server?.stop();
  process.env.E2E_BASE_URL = sharedUrl;
  await browser?.close();
});

async function stopBackend() {
  server.stop();
  // Down once the port no longer answers.
  for (;;) {
    // Any HTTP reply, even an error status, counts as still running; only a failed connection ends
    // the loop. Without this wait a test could go on while the old process still answers.
    try {
      await fetch(`${server.url}/echo/ip`);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function startBackend() {
  // Same port and same database file: the customer, the session and the cart made before the stop
  // are still there afterwards.
  server = await startCompanionServer({ PORT: port, DATABASE_PATH: database });
}

async function customerPage(customer: Customer): Promise<Page> {
  const context = await phone(browser, customer.token);
  // Recording is set up on the context before its page exists, so bars that have already gone by
  // the time a test looks are still counted.
  await recordMessageBars(context);
  const page = await context.newPage();
  await page.goto('/home/start');
  await page.getByTestId('home-area').waitFor();
  return page;
}

/**
 * Matching the end of the text lets something stand before the sentence within the bar.
 */
const offlineBars = async (page: Page) =>
  (await messageBarsShown(page)).filter((bar) => bar.kind === 'info' && bar.text.endsWith(offline));

describe('a backend slow, stopped and back', () => {
  it('shows a progress ring while the orders load, not "no orders"', async () => {
    const page = await customerPage(await newCustomer());
    // The delay is added once the start page is up, so it holds back the orders request and leaves
    // the ring 1.5 s to be seen.
    await page.route('**/api/order*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await page.getByTestId('tab-pedidos').click();
    await page.getByTestId('page-progress').waitFor();
    // count() answers at once without waiting, so this samples the page while the ring is up; the
    // next line then waits for the same text to appear.
    expect(await page.getByText('Você não tem pedidos').count()).toBe(0);
    await page.getByText('Você não tem pedidos').waitFor();
  });

  it('the product search shows a ring while it loads, then the products', async () => {
    const page = await customerPage(await newCustomer());
    const product = (await catalogue())[0]!;
    // The placeholder satisfies the compiler. The promise's callback runs immediately, so
    // `release` is the real resolver before the route is set. Holding the reply until the test
    // lets go means the ring cannot come and go unseen, as it might with a fixed delay.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/product/search*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/home/search');
    await page.getByTestId('page-progress').waitFor();
    release();
    await page.getByTestId('page-progress').waitFor({ state: 'detached' });
    await page.getByTestId('search-results').getByText(product.name).first().waitFor();
  });

  it('the cart and the payment page say once that the store is out of reach, and load when it is back', async () => {
    const customer = await newCustomer();
    const product = (await catalogue())[0]!;
    await addToCart(customer, product.id, 2);
    const page = await customerPage(customer);

    await stopBackend();
    // The cart is opened with the backend down, so its lines can only come from a request repeated
    // after the restart; the test itself neither reloads nor clicks again.
    await page.getByTestId('cart-fab').click();
    await page.getByText(offline).waitFor();
    expect(await page.getByTestId('cart-lines').getByText(product.name).count()).toBe(0);
    await startBackend();
    await page.getByTestId('cart-lines').getByText(product.name).waitFor({ timeout: 15_000 });
    // One bar for the whole outage, however many attempts failed meanwhile.
    expect(await offlineBars(page)).toHaveLength(1);

    await stopBackend();
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('page-progress').waitFor();
    await startBackend();
    await page.getByTestId('payment-total').waitFor({ timeout: 15_000 });
    // The record runs on through the test: one bar from the cart's outage plus one from the
    // payment page's makes 2.
    expect(await offlineBars(page)).toHaveLength(2);
  });
});
