/*
 * Takes one new customer through a whole purchase on the phone pages, from the first address to
 * the message that the store accepted the order. The API sets up the account and the cart
 * beforehand, and afterwards tells which order is new and whether the cart was emptied. The steps
 * build on each other within a single test: the address is chosen before the checkout, and the
 * card is saved in the middle of paying. `typeInto` enters text and `expectValue` waits for what
 * masks and lookups make of it.
 */
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { newCustomer } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Types like a keyboard, one key at a time, so masks and lookups see every change. */
async function typeInto(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.click();
  // Adds to what the field already holds, since nothing is cleared first; the fields here start
  // out empty.
  await field.pressSequentially(text);
}

describe('customer checkout', () => {
  it('adds an address by postal code, makes it main, saves a card, pays the cart with it and hears of its acceptance', async () => {
    // An account of its own: pushes meant for the demo customer by other suites stay away.
    const { token } = await newCustomer('Clara');
    // The cart is the product page's business; here it is filled straight through the API.
    const products = (await api('POST', '/product/search', { body: { store_id: 1 }, token })) as {
      id: number;
      is_active?: boolean;
    }[];
    // A product without `is_active` counts as active; only an explicit false is passed over. If
    // all are inactive the first is taken, and an empty list fails at `product!.id` below.
    const product = products.find((p) => p.is_active !== false) ?? products[0];
    await api('DELETE', '/cart', { token });
    await api('POST', '/cart', {
      body: { product_id: product!.id, quantity: 2, note: 'gelada' },
      token,
    });

    // Taken before paying, so the new order can be told apart by its id later.
    const before = await orderIds(token);

    const page = await (await phone(browser, token)).newPage();
    await page.goto('/home/start');

    // A new address, filled by the postal-code lookup, chosen as the main one.
    await page.getByTestId('address-card').click();
    await page.getByTestId('addresses-add').click();
    await typeInto(page, 'address-cep', '01310100');
    // Street and city are never typed, so these waits prove the lookup answered before the number
    // is entered.
    await expectValue(page, 'address-street', 'Avenida Paulista');
    await expectValue(page, 'address-city', 'São Paulo');
    await typeInto(page, 'address-number', '2000');
    await typeInto(page, 'address-complement', 'Sala 5');
    await page.getByTestId('address-save').click();
    // "Bela Vista" was not typed either: the tile joins the lookup's district with the typed
    // number, and the filter adds the complement.
    const tile = page.getByRole('button', { name: /Avenida Paulista, 2000 - Bela Vista/ }).filter({
      hasText: 'Sala 5',
    });
    await tile.click();
    await page.getByText('Avenida Paulista, 2000. São Paulo - SP').waitFor();

    // Checkout with a card saved on the way.
    await page.getByTestId('cart-fab').click();
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('payment-credit').click();
    await page.getByTestId('payment-choose-card').click();
    // The account is new, so its wallet must be empty before the card is added.
    await page.getByText('Não há cartões cadastrados').waitFor();
    await page.getByTestId('wallet-add').click();
    await typeInto(page, 'card-cardholderName', 'ANA SOUZA');
    await typeInto(page, 'card-cpf', '12345678909');
    // The mask turns the eleven typed digits 12345678909 into 123.456.789-09.
    await expectValue(page, 'card-cpf', '123.456.789-09');
    await typeInto(page, 'card-expirationMonth', '12');
    await typeInto(page, 'card-expirationYear', '2030');
    await typeInto(page, 'card-cardNumber', '4111111111111111');
    await typeInto(page, 'card-securityCode', '123');
    await page.getByTestId('card-save').click();
    // The saved card shows only its last four digits and the brand; clicking it picks it for this
    // payment.
    await page.getByText('**** **** **** 1111 - visa').click();
    await page.getByText('visa - 1111').waitFor();
    await typeInto(page, 'payment-cvv', '123');
    await page.getByTestId('payment-finish').click();

    // Back in the customer area with the order in progress.
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });
    await page.getByTestId('start-page').waitFor();
    // count() answers at once, so the start page is awaited first. The cart button is gone because
    // the cart is empty.
    expect(await page.getByTestId('cart-fab').count()).toBe(0);
    await page.getByTestId('tab-pedidos').click();
    await page.getByTestId('orders-tab-em-andamento').waitFor();
    // The tab is not clicked: the orders page must open on it by itself.
    expect(await page.getByTestId('orders-tab-em-andamento').getAttribute('aria-selected')).toBe(
      'true',
    );
    // Keeps the ids that were not there before. Exactly one may remain, so an order placed twice
    // fails here.
    const placed = (await orderIds(token)).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    await page
      .getByTestId('orders-list-em-andamento')
      .getByTestId(`order-status-${placed[0]}`)
      .filter({ hasText: 'Solicitado' })
      .waitFor();

    const cart = (await api('GET', '/cart', { token })) as { cart_products: unknown[] };
    expect(cart.cart_products).toEqual([]);

    // The store accepts it: the customer is told in a plain message bar.
    const admin = await signInToken(demoAccounts.administrator);
    // Done through the API while the customer's page stays open, since the message has to reach
    // that page without a reload.
    await api('PUT', `/order/${placed[0]}`, { body: { status_id: 2 }, token: admin });
    await page
      .getByTestId('message-bar-message')
      .filter({ hasText: /A loja aceitou seu pedido às \d\d:\d\d e já está preparando\./ })
      .waitFor({ timeout: 20_000 });
  });
});

async function orderIds(token: string): Promise<number[]> {
  const orders = (await api('GET', '/order?is_store&status_id', { token })) as { id: number }[];
  return orders.map((order) => order.id);
}

async function expectValue(page: Page, testId: string, value: string) {
  const field = page.getByTestId(testId);
  const deadline = Date.now() + 10_000;
  while ((await field.inputValue()) !== value) {
    // Past the deadline the assertion fails with both the expected and the actual value in its
    // message. Should the value have arrived just then, it passes and the loop ends on its next
    // check.
    if (Date.now() > deadline) expect(await field.inputValue()).toBe(value);
    await page.waitForTimeout(100);
  }
}
