/*
 * Takes one new customer through a change of role, from the administrator's switch to the
 * deliveryman's own sign-out. The accounts and an order already on its way are prepared through
 * the API, and the browser drives the steps under test. Administrator and deliveryman each get a
 * phone context, so neither sees the other's stored token. The order must reach its last status
 * before the deliveryman signs in, or the delivery looked for would not be listed.
 */
import { Browser } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { addToCart, catalogue, newCustomer, payInCash } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The store moves an order on, as its administrator would from the board. */
async function advance(adminToken: string, orderId: number, statusId: number) {
  await api('PUT', `/order/${orderId}`, { body: { status_id: statusId }, token: adminToken });
}

describe('user control and the deliveryman area', () => {
  it('an administrator makes a customer a deliveryman, who then signs in, sees the deliveries and signs out', async () => {
    const recruit = await newCustomer('Quitéria');
    const adminToken = await signInToken(demoAccounts.administrator);

    // An order on its way, so that the new deliveryman has something to deliver.
    const buyer = await newCustomer();
    const [product] = await catalogue();
    await addToCart(buyer, product!.id, 1);
    const order = await payInCash(buyer, 500);
    // Moved one step at a time, to 2 and then 3, which the delivery page later shows as "A
    // caminho".
    await advance(adminToken, order.id, 2);
    await advance(adminToken, order.id, 3);

    const admin = await (await phone(browser, adminToken)).newPage();
    await admin.goto('/enterprise');
    await admin.getByTestId('module-user-control').click();
    await admin.waitForURL('**/enterprise/user-control');
    const search = admin.getByTestId('user-control-search');
    // Typed without accent or capital, so the search must still match the stored "Quitéria".
    await search.fill('quiteria');
    await search.press('Enter');
    await admin.getByTestId(`user-${recruit.id}`).click();
    await admin.waitForURL(`**/enterprise/user-control/user/${recruit.id}`);
    // The list stays beneath in the stack, so the account page is read within itself.
    const account = admin.getByTestId(`enterprise-user-${recruit.id}`);
    await account.getByText('Quitéria Teste').waitFor();
    await account.getByText('Rua do Teste, Nº 42.').waitFor();
    await account.getByRole('switch', { name: 'Entregador' }).click();
    await account.getByRole('button', { name: 'Salvar' }).click();
    await admin.waitForURL('**/enterprise/user-control');

    // A full page load drops the app's memory, so the new deliveryman has to come from what was
    // saved.
    await admin.goto('/enterprise/delivery');
    await admin.getByTestId(`deliveryman-${recruit.id}`).getByText('Quitéria Teste').waitFor();

    const page = await (await phone(browser)).newPage();
    await page.goto('/login');
    await page.getByTestId('login-email').fill(recruit.email);
    await page.getByTestId('login-password').fill(recruit.password);
    await page.getByTestId('login-submit').click();
    // The same login form serves customers; landing here shows that the new role decides the first
    // page.
    await page.waitForURL('**/deliveryman/home', { timeout: 15_000 });
    await page.getByTestId('deliveryman-area').waitFor();
    await page.getByText('Minha Entregas').waitFor();
    await page.getByTestId(`delivery-${order.id}`).click();
    await page.waitForURL(`**/deliveryman/order/${order.id}`);
    const delivery = page.getByTestId('delivery-order-page');
    await delivery.getByLabel('Status: A caminho').waitFor();
    await delivery.getByText('Rua do Teste, Nº 42.').waitFor();
    await page.getByTestId('scaffold-back').click();
    await page.waitForURL('**/deliveryman/home');

    await page.getByRole('button', { name: 'Sair' }).click();
    await page.waitForURL('**/home');
    await page.getByTestId('home-area').waitFor();
    // Leaving the area is not enough: the token must be gone from storage, or a reload could
    // restore the session.
    expect(await page.evaluate(() => localStorage.getItem('o-vutra:user-token'))).toBeNull();
  });
});
