import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone } from './support/browser';
import { api, baseUrl } from './support/api';
import { demoPassword } from '../scripts/companionServer.mjs';

// The whole first release in one order: a new customer registers, fills the cart with two
// products and pays in cash; the store sees it on the dashboard, accepts it and moves it on
// until it is delivered; the customer follows it on the orders tab. Both sides go through
// the screens; the backend is only asked which order was made and what it holds.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Every Content-Security-Policy complaint the browser logs on the page, whichever route it is on. */
function collectPolicyViolations(page: Page, into: string[]) {
  page.on('console', (message) => {
    if (
      /Content[- ]Security[- ]Policy|Refused to (load|apply|execute|connect|frame)/i.test(
        message.text(),
      )
    ) {
      into.push(`${page.url()}: ${message.text()}`);
    }
  });
}

async function ordersOf(
  token: string,
): Promise<{ id: number; status_id: number; products: unknown[] }[]> {
  return api('GET', '/order?is_store&status_id', { token });
}

async function register(page: Page, email: string) {
  await page.goto('/login');
  await page.getByTestId('login-register').click();
  await page.waitForURL('**/register');
  await page.getByRole('heading', { name: 'Informe seus dados' }).waitFor();
  await page.getByTestId('register-first-name').fill('Rita');
  await page.getByTestId('register-last-name').fill('Moraes');
  await page.getByTestId('register-cpf').pressSequentially('12345678909');
  await page.getByTestId('register-cpf').press('Enter');
  await page.getByRole('heading', { name: 'Informe seu endereço' }).waitFor();
  await page.getByTestId('register-cep').waitFor();
  await page.keyboard.type('01310100');
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('[data-testid="register-street"]')?.value ===
      'Avenida Paulista',
    undefined,
    { timeout: 10_000 },
  );
  await page.getByTestId('register-number').fill('1500');
  await page.getByTestId('register-next').click();
  await page.getByRole('heading', { name: 'Como entramos em contato?' }).waitFor();
  await page.getByTestId('register-phone').pressSequentially('11912345678');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-next').click();
  await page.getByRole('heading', { name: 'Quase lá! Digite a sua senha' }).waitFor();
  await page.getByTestId('register-password').fill('caminho123');
  await page.getByTestId('register-password-repeat').fill('caminho123');
  await page.getByTestId('register-password-repeat').press('Enter');
  await page.waitForURL('**/home/start', { timeout: 20_000 });
}

/** From the storefront: opens the product's page, adds one to the cart, comes back. */
async function addToCart(page: Page, productTestId: string) {
  await page.getByTestId(productTestId).click();
  await page.waitForURL('**/home/product/*');
  await page.getByTestId('product-add-to-cart').click();
  await page.waitForURL('**/home/start');
}

async function signInAsAdministrator(page: Page) {
  await page.goto('/login');
  await page.getByTestId('login-email').fill(demoAccounts.administrator);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/enterprise', { timeout: 15_000 });
}

/** The status that the customer's orders tab shows for the order, after opening it afresh. */
async function customerSees(page: Page, tab: 'em-andamento' | 'anteriores', id: number) {
  await page.goto('/home/order');
  await page.getByTestId(`orders-tab-${tab}`).click();
  return page.getByTestId(`orders-list-${tab}`).getByTestId(`order-status-${id}`);
}

describe('the road of one order', () => {
  it('goes from a new customer’s cart to delivered, seen on both sides', async () => {
    const customer = await (await phone(browser)).newPage();
    const store = await (await phone(browser)).newPage();
    // The whole road runs under the server's policy, and breaks none of it.
    const policy = (await fetch(`${baseUrl()}/login`)).headers.get('content-security-policy');
    expect(policy).toContain("script-src 'self'");
    const violations: string[] = [];
    collectPolicyViolations(customer, violations);
    collectPolicyViolations(store, violations);

    await register(customer, `caminho.${Date.now()}@example.com`);
    const token = await customer.evaluate(() => localStorage.getItem('o-vutra:user-token'));
    expect(token).toEqual(expect.any(String));

    // Two different products from the storefront, one of each.
    const tiles = customer.locator('[data-testid^="product-image-"]');
    await tiles.first().waitFor();
    const ids = [
      ...new Set(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-testid')!))),
    ];
    expect(ids.length).toBeGreaterThanOrEqual(2);
    await addToCart(customer, ids[0]!);
    await addToCart(customer, ids[1]!);

    await customer.getByTestId('cart-fab').click();
    await customer.waitForURL('**/home/cart');
    await customer.getByTestId('cart-checkout').click();
    await customer.getByTestId('payment-page').waitFor();

    // The store is watching its dashboard before the order exists.
    await signInAsAdministrator(store);
    await store.getByText('Tomé').waitFor();

    await customer.getByTestId('payment-money').click();
    await customer.getByTestId('payment-money-amount').fill('200');
    await customer.getByTestId('payment-finish').click();
    // A first order: the customer says once that they are of age.
    await customer.getByText('Você confirma que tem 18 anos ou mais?').waitFor();
    await customer.getByTestId('age-yes').click();
    await customer.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });
    const placed = await ordersOf(token!);
    expect(placed).toHaveLength(1);
    expect(placed[0]!.products).toHaveLength(2);
    const { id } = placed[0]!;

    await (
      await customerSees(customer, 'em-andamento', id)
    )
      .filter({ hasText: 'Solicitado' })
      .waitFor();

    // Polling brings it to the dashboard's table; its row opens the order.
    const row = store.getByTestId(`requested-order-${id}`);
    await row.waitFor({ timeout: 6_500 });
    await row.click();
    await store.waitForURL(`**/enterprise/order/${id}`);
    await store.getByText('Troco').waitFor();
    await store.getByText('Rita Moraes').waitFor();

    await store.getByRole('button', { name: 'Aceitar' }).click();
    await store.getByTestId('order-accept-confirm').click();
    await store.getByRole('button', { name: 'Preparando' }).click();
    await store.getByTestId('order-dispatch-confirm').click();
    await store.getByRole('button', { name: 'A caminho' }).click();
    await store.getByRole('button', { name: 'Entregue' }).waitFor();

    await (
      await customerSees(customer, 'anteriores', id)
    )
      .filter({ hasText: 'Entregue' })
      .waitFor();
    expect(await ordersOf(token!)).toEqual([expect.objectContaining({ id, status_id: 4 })]);
    expect(violations).toEqual([]);
  });
});
