import { Browser, BrowserContext } from 'playwright-core';

import { demoAccounts, launch, phone } from './support/browser';
import { newCustomer } from './support/customerApi';
import { startCompanionServer, demoPassword } from '../scripts/companionServer.mjs';
import { startPostgres, type PostgresServer } from '../server/test/support/postgres';

// The road of one order with the store served by two backend instances on one PostgreSQL
// database: the customer's page talks to one, the store's to the other, and the status the
// store sets on its instance reaches the customer's open page through the database.

type Server = Awaited<ReturnType<typeof startCompanionServer>>;

let postgres: PostgresServer;
let customerSide: Server;
let storeSide: Server;
let browser: Browser;
let sharedUrl: string | undefined;

beforeAll(async () => {
  postgres = await startPostgres();
  const env = { DATABASE_URL: postgres.url };
  // Started together on the empty database: one of them seeds it.
  [customerSide, storeSide] = await Promise.all([
    startCompanionServer(env),
    startCompanionServer(env),
  ]);
  browser = await launch();
  sharedUrl = process.env.E2E_BASE_URL;
}, 120_000);

afterAll(async () => {
  process.env.E2E_BASE_URL = sharedUrl;
  await browser?.close();
  customerSide?.stop();
  storeSide?.stop();
  // The servers drop their connections as they stop; an immediate stop does not wait for them.
  postgres?.stop();
});

/** A phone whose pages load from, and call, the given instance. */
async function phoneOn(server: Server, token?: string): Promise<BrowserContext> {
  process.env.E2E_BASE_URL = server.url;
  return phone(browser, token);
}

async function productIds(): Promise<number[]> {
  const reply = await fetch(`${customerSide.url}/api/product/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ store_id: 1 }),
  });
  const products = (await reply.json()) as { id: number; is_active: boolean; use_stock: boolean }[];
  return products.filter((p) => p.is_active && !p.use_stock).map((p) => p.id);
}

describe('two backend instances on one PostgreSQL database', () => {
  it('serve one order: placed on one, moved on the other, pushed back to the first', async () => {
    process.env.E2E_BASE_URL = customerSide.url;
    const customer = await newCustomer('Rita');
    for (const product_id of (await productIds()).slice(0, 2)) {
      const reply = await fetch(`${customerSide.url}/api/cart`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-access-token': customer.token },
        body: JSON.stringify({ product_id, quantity: 1, note: '' }),
      });
      expect(reply.status).toBe(201);
    }

    const customerPage = await (await phoneOn(customerSide, customer.token)).newPage();
    await customerPage.goto('/home/cart');
    await customerPage.getByTestId('cart-checkout').click();
    await customerPage.getByTestId('payment-page').waitFor();
    await customerPage.getByTestId('payment-money').click();
    await customerPage.getByTestId('payment-money-amount').fill('200');
    await customerPage.getByTestId('payment-finish').click();
    await customerPage.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });

    const storePage = await (await phoneOn(storeSide)).newPage();
    await storePage.goto('/login');
    await storePage.getByTestId('login-email').fill(demoAccounts.administrator);
    await storePage.getByTestId('login-password').fill(demoPassword);
    await storePage.getByTestId('login-submit').click();
    await storePage.waitForURL('**/enterprise', { timeout: 15_000 });

    // The order placed through the first instance shows on the second one's dashboard.
    const row = storePage.locator('[data-testid^="requested-order-"]').first();
    await row.waitFor({ timeout: 10_000 });
    await row.click();
    await storePage.waitForURL('**/enterprise/order/*');
    await storePage.getByText('Rita Teste').waitFor();
    await storePage.getByRole('button', { name: 'Aceitar' }).click();
    await storePage.getByTestId('order-accept-confirm').click();

    // Set on the store's instance, heard on the customer's once the 10 s of the undo are over.
    await customerPage
      .getByText(/A loja aceitou seu pedido às \d\d:\d\d e já está preparando\./)
      .waitFor({ timeout: 20_000 });

    await storePage.getByRole('button', { name: 'Preparando' }).click();
    await storePage.getByTestId('order-dispatch-confirm').click();
    await storePage.getByRole('button', { name: 'A caminho' }).click();
    await storePage.getByRole('button', { name: 'Entregue' }).waitFor();
    await customerPage.getByText(/Seu pedido foi entregue às \d\d:\d\d\. Bom proveito!/).waitFor({
      timeout: 20_000,
    });
  });
});
