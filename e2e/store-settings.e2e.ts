/*
 * Follows two store settings from the administrator's screens to their effect. A customer with a
 * filled cart sees cash offered, the administrator turns it off, and a newly opened payment page
 * must no longer offer it; then a store address is added with its city looked up from the postal
 * code. The customer is prepared through the API, so only the settings and payment screens are
 * driven by hand.
 */
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { addToCart, catalogue, newCustomer } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// Turning cash payment off would fail the cash orders of the suites running beside this one.
withOwnServer();
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Takes a token rather than an e-mail, because the customer made through the API already has one.
 */
async function openAs(token: string, path: string): Promise<Page> {
  const page = await (await phone(browser, token)).newPage();
  await page.goto(path);
  return page;
}

/** Types like a keyboard, one key at a time, so the mask and the lookup see every change. */
async function typeInto(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
}

/**
 * inputValue reads a field once without waiting for a certain value, so this polls every 100 ms
 * for up to 10 seconds. The final expect runs either way, and on a timeout it reports the last
 * value seen.
 */
async function expectValue(page: Page, testId: string, value: string) {
  const field = page.getByTestId(testId);
  const deadline = Date.now() + 10_000;
  let shown = await field.inputValue();
  while (shown !== value && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await field.inputValue();
  }
  expect(shown).toBe(value);
}

describe('store settings', () => {
  it('switches cash payment off for the customers, and adds a store address by postal code', async () => {
    const customer = await newCustomer();
    const [product] = await catalogue();
    // The payment page is opened with something to pay for.
    await addToCart(customer, product!.id, 1);
    const before = await openAs(customer.token, '/home/payment');
    // The starting state: without seeing cash offered first, its absence later would prove
    // nothing.
    await before.getByTestId('payment-money').getByText('Dinheiro').waitFor();
    await before.context().close();

    const admin = await openAs(await signInToken(demoAccounts.administrator), '/enterprise');
    await admin.getByRole('button', { name: 'Minha Empresa', exact: true }).click();
    await admin.getByText('Distribuidora O Vutra').waitFor();
    await admin.getByRole('button', { name: 'Formas de Pagamento' }).click();
    // Read again with the administrator's token: the gateway settings are there, the secret hidden.
    await expectValue(admin, 'payment-settings-clientId', 'sandbox-client-id');
    // The field type is what hides the secret on screen.
    await expect(
      admin.getByTestId('payment-settings-clientSecret').getAttribute('type'),
    ).resolves.toBe('password');
    // The click flips the setting, so it turns cash off only because it was on, as the customer's
    // page has just shown.
    await admin.getByTestId('payment-settings-money').click();
    await admin.getByTestId('payment-settings-save').click();
    // The addresses entry belongs to the menu, so its return shows the save has finished before
    // the customer looks again.
    await admin.getByTestId('my-enterprise-addresses').waitFor();

    const after = await openAs(customer.token, '/home/payment');
    // Waiting for the credit option first matters: count() does not wait, and on a page still
    // loading it would be 0 for cash anyway.
    await after.getByTestId('payment-credit').getByText('Crédito').waitFor();
    expect(await after.getByText('Dinheiro', { exact: true }).count()).toBe(0);

    await admin.getByTestId('my-enterprise-addresses').click();
    await admin.getByTestId('enterprise-addresses-list').waitFor();
    await admin.getByTestId('enterprise-addresses-add').click();
    await typeInto(admin, 'enterprise-address-cep', '20040020');
    // Eight digits typed, nine characters shown: 20040020 becomes 20040-020, and the city then
    // comes from the lookup.
    await expectValue(admin, 'enterprise-address-cep', '20040-020');
    await expectValue(admin, 'enterprise-address-city', 'Rio de Janeiro');
    await typeInto(admin, 'enterprise-address-number', '15');
    await admin.getByRole('button', { name: 'Adicionar Endereço' }).click();
    await admin
      .getByTestId('enterprise-addresses-list')
      .getByText(/Rio de Janeiro - RJ/)
      .waitFor();
  });
});
