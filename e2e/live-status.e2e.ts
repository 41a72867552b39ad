import { Browser } from 'playwright-core';

import { api } from './support/api';
import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { addToCart, catalogue, Customer, newCustomer, payInCash } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// The customer keeps the orders tab open while the store accepts the order on its own screen:
// the tile changes to "Preparando" by itself, beside the bar that says so.

// The dashboard counts the waiting orders: a backend of its own keeps that count known.
withOwnServer();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until the backend knows the device of the customer's open app, so pushes reach it. */
async function deviceRegistered(customer: Customer): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const me = await api<{ fcm_token?: string | null }>('GET', '/user', { token: customer.token });
    if (me.fcm_token) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app never sent its push token');
}

describe('order status that updates itself', () => {
  it("shows the store's answer on the open orders tab once its push comes, without reloading", async () => {
    const customer = await newCustomer('Lívia');
    const [product] = await catalogue();
    await addToCart(customer, product!.id, 1);
    const { id } = await payInCash(customer, 500);

    const customerPage = await (await phone(browser, customer.token)).newPage();
    await customerPage.goto('/home/order');
    const status = customerPage
      .getByTestId('orders-list-em-andamento')
      .getByTestId(`order-status-${id}`);
    await status.filter({ hasText: 'Solicitado' }).waitFor({ timeout: 15_000 });
    await deviceRegistered(customer);
    let reloaded = false;
    customerPage.on('framenavigated', () => (reloaded = true));

    const store = await (
      await phone(browser, await signInToken(demoAccounts.administrator))
    ).newPage();
    await store.goto(`/enterprise/order/${id}`);
    await store.getByRole('button', { name: 'Aceitar' }).click();
    await store.getByTestId('order-accept-confirm').click();
    await store.getByRole('button', { name: 'Preparando' }).waitFor();

    // The customer's push waits out the store's 10 s to undo; the tab reloads when it comes.
    await status.filter({ hasText: 'Preparando' }).waitFor({ timeout: 15_000 });
    await customerPage
      .getByText(/A loja aceitou seu pedido às \d\d:\d\d e já está preparando\./)
      .waitFor({ timeout: 15_000 });
    expect(reloaded).toBe(false);
  });

  it('counts the waiting orders in the dashboard tab title, a new one at once', async () => {
    const store = await (
      await phone(browser, await signInToken(demoAccounts.administrator))
    ).newPage();
    await store.goto('/enterprise');
    // The demo data holds one order waiting for the store; the count leads the page's name.
    await store.waitForFunction(() => document.title === '(1) Painel · O Vutra', undefined, {
      timeout: 15_000,
    });
    const customer = await newCustomer('Caio');
    const [product] = await catalogue();
    await addToCart(customer, product!.id, 1);
    const { id } = await payInCash(customer, 500);
    await store.getByTestId(`requested-order-${id}`).waitFor({ timeout: 6_000 });
    expect(await store.title()).toBe('(2) Painel · O Vutra');
  });

  it('tells the customer on the start page that the store is open', async () => {
    const customer = await newCustomer('Íris');
    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto('/home/start');
    // The test backends open the store all day.
    await page.getByText('Aberto agora · fecha às 00:00').waitFor({ timeout: 15_000 });
  });
});
