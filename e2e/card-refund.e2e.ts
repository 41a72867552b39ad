/*
 * Drives real customer and store pages through two card outcomes: an order refused after it was
 * paid, and a payment whose result arrives late. Each test prepares its customer over the API,
 * then opens the session through `phone` on the one browser shared by the suite. The first test
 * lets the backend do everything and only reads the pages. The second answers the payment calls
 * from inside the browser, so the order number it waits for exists only in its stubs.
 */
import { Browser } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { catalogue, newCustomer } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// Refusals push to the store's devices: kept away from the suites beside this one.
withOwnServer();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call keeps teardown from adding a second error when the launch failed and
  // `browser` was never set.
  await browser?.close();
});

/** A customer with a saved card and one product in the cart. */
async function readyToPayByCard(firstName: string) {
  const customer = await newCustomer(firstName);
  const { token } = customer;
  const address = await api<{ id: number }>('GET', '/user/address', { token });
  // The card refers to the address by id, so the address has to be read first.
  const card = await api<{ id: number }>('POST', '/payment/card', {
    body: {
      brand: 'visa',
      cardholder_name: 'ANA SOUZA',
      expiration_month: '12',
      expiration_year: '2030',
      verify_card: true,
      security_code: '123',
      cardholder_identification: '12345678909',
      card_number: '4111111111111111',
      main_address_id: address.id,
    },
    token,
  });
  const [product] = await catalogue();
  // Emptying the cart first leaves exactly one unit of one product, whatever the cart held before.
  await api('DELETE', '/cart', { token });
  await api('POST', '/cart', { body: { product_id: product!.id, quantity: 1, note: '' }, token });
  return { ...customer, cardId: card.id };
}

describe('card payments', () => {
  it('a refused card order reads "Estornado" on the customer’s and the store’s order pages', async () => {
    const customer = await readyToPayByCard('Estela');
    const order = await api<{ id: number }>('POST', '/payment/credit', {
      body: { ip_address: null, device_id: null, card_id: customer.cardId, security_code: '123' },
      token: customer.token,
    });
    const admin = await signInToken(demoAccounts.administrator);
    // The administrator's token makes this change; both pages are opened after it, so they load
    // the order already refused.
    await api('PUT', `/order/${order.id}`, { body: { status_id: 0 }, token: admin });

    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto(`/home/order-detail/${order.id}`);
    await page.getByTestId(`order-refund-${order.id}`).filter({ hasText: 'Estornado' }).waitFor();
    await page
      .getByTestId('order-detail-refund')
      .filter({ hasText: 'foi estornado no seu cartão' })
      .waitFor();
    await page.screenshot({ path: '/tmp/order-refunded.png' });

    const store = await (await phone(browser, admin)).newPage();
    await store.goto(`/enterprise/order/${order.id}`);
    await store.getByLabel('Estorno: Estornado').waitFor();
    await store.screenshot({ path: '/tmp/store-order-refunded.png' });
  });

  it('a payment whose answer was lost is followed until it becomes an order', async () => {
    const customer = await readyToPayByCard('Paula');
    const context = await phone(browser, customer.token);
    const page = await context.newPage();
    // The operator's answer lost on the way: the backend answers that it is confirming.
    const attempt = (state: string, extra: object = {}) => ({
      id: 9001,
      state,
      order_id: null,
      total_price: 25,
      message: 'Estamos confirmando o seu pagamento…',
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
      ...extra,
    });
    // Both routes are registered before the page loads, so neither the payment nor its follow-up
    // reaches the backend.
    await page.route('**/api/payment/credit', (route) =>
      route.fulfill({ status: 202, json: attempt('pending') }),
    );
    let settled = false;
    const asked: string[] = [];
    // Each reply is built from `settled` at the moment of the request. `attempt` spreads its extra
    // fields last, which is how order_id 4321 replaces the default null.
    await page.route('**/api/payment/attempt/9001', (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        json: settled ? attempt('charged', { order_id: 4321 }) : attempt('pending'),
      });
    });

    await page.goto('/home/payment');
    await page.getByTestId('payment-credit').click();
    await page.getByTestId('payment-choose-card').click();
    await page.getByText('**** **** **** 1111 - visa').click();
    await page.getByTestId('payment-cvv').fill('123');
    await page.getByTestId('payment-finish').click();
    await page
      .getByTestId('payment-confirming')
      .filter({ hasText: 'Estamos confirmando o seu pagamento…' })
      .waitFor();
    await page.screenshot({ path: '/tmp/payment-confirming.png' });

    // Asked again on its own until the backend has settled it.
    await page.waitForRequest('**/api/payment/attempt/9001');
    // `waitForRequest` sees only requests sent after it is called, so a poll has gone out by now.
    // Depending on timing, that poll or a later one carries "charged".
    settled = true;
    await page.getByText('Pedido #4321 realizado!').waitFor({ timeout: 15_000 });
    await page.waitForURL(/\/home(\/start)?$/);
    expect(asked.length).toBeGreaterThan(0);
  });
});
