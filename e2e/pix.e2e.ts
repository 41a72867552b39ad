/*
 * Follows a Pix charge to its two ends, paid and cancelled. The first test pays through the
 * customer's screens, checks that reopening finds the same charge, then follows the resulting
 * order to the store and the courier. The second creates its charge through the API, cancels it on
 * the page and asks the server for the outcome. The tests share only the browser; each has its own
 * customer, so an open charge in one cannot show up in the other.
 */
import { Browser } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { addToCart, catalogue, newCustomer } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// The new order rings at the store's devices: kept away from the suites beside this one.
withOwnServer();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('paying with Pix', () => {
  it('a customer pays with "Simular pagamento"; the store sees the order paid with Pix, the courier "Já pago"', async () => {
    const customer = await newCustomer('Pietra');
    const [product] = await catalogue();
    await addToCart(customer, product!.id, 2);

    const context = await phone(browser, customer.token);
    // Needed for the copy button and for reading the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await page.goto('/home/payment');
    await page.getByTestId('payment-pix').click();
    await page.screenshot({ path: '/tmp/pix-payment-choice.png' });
    await page.getByTestId('payment-finish').click();
    await page.waitForURL('**/home/pix');
    await page.getByText('Aguardando o pagamento…').waitFor();
    const open = await api<{ total_price: number }>('GET', '/payment/pix/open', {
      token: customer.token,
    });
    const amount = await page.getByTestId('pix-amount').innerText();
    // The server's total is the reference. Any whitespace in the page's text, including a
    // non-breaking space, becomes a plain one first; a total of 31.8 must then read "R$ 31,80".
    expect(amount.replace(/\s/g, ' ')).toBe(`R$ ${open.total_price.toFixed(2).replace('.', ',')}`);
    // Accepts 14:00 to 15:59, so a countdown that started at 15:00 has a minute to be seen before
    // this fails.
    await page
      .getByTestId('pix-countdown')
      .filter({ hasText: /Expira em 1[45]:\d\d/ })
      .waitFor();
    await page.getByTestId('pix-qr').waitFor();
    const code = await page.getByTestId('pix-code').innerText();
    // Only the fixed opening and the ending, 6304 plus four uppercase hex digits, are checked;
    // what lies between varies by charge.
    expect(code).toMatch(/^000201.*6304[0-9A-F]{4}$/);

    await page.getByTestId('pix-copy').click();
    await page.getByText('Código Pix copiado').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await page.screenshot({ path: '/tmp/pix-page.png', fullPage: true });

    // The app opened again elsewhere (a desktop browser) finds the open charge, not a new one.
    const desktop = await browser.newContext({
      baseURL: page.url().replace(/\/home\/pix$/, ''),
      viewport: { width: 1366, height: 768 },
      locale: 'pt-BR',
    });
    // A separate context shares no storage with the phone, so the token is all it gets and the
    // open charge has to come from the server.
    await desktop.addInitScript((value) => {
      window.localStorage.setItem('o-vutra:user-token', value);
    }, customer.token);
    const wide = await desktop.newPage();
    await wide.goto('/home/pix');
    await wide.getByTestId('pix-code').filter({ hasText: code }).waitFor();
    await wide.screenshot({ path: '/tmp/pix-page-desktop.png' });
    await desktop.close();

    // Leaving and coming back the same way finds the same code, not a second charge.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    // The step back must finish before the next goto, or the two navigations would race.
    await page.waitForURL((url) => !url.pathname.endsWith('/home/pix'));
    await page.goto('/home/payment');
    await page.getByTestId('payment-pix').click();
    await page.getByTestId('payment-finish').click();
    await page.waitForURL('**/home/pix');
    await page.getByTestId('pix-code').filter({ hasText: code }).waitFor();

    await page.getByTestId('pix-simulate').click();
    await page.getByTestId('pix-ended').filter({ hasText: 'Pagamento recebido!' }).waitFor();
    await page.screenshot({ path: '/tmp/pix-paid.png' });
    await page.waitForURL(/\/home\/order-detail\/\d+$/, { timeout: 15_000 });
    // The order's id is known only from the address the page moves to: /home/order-detail/57 gives
    // 57.
    const orderId = Number(new URL(page.url()).pathname.split('/').pop());

    const admin = await signInToken(demoAccounts.administrator);
    const store = await (await phone(browser, admin)).newPage();
    await store.goto('/enterprise');
    const row = store.getByTestId(`requested-order-${orderId}`);
    await row.waitFor({ timeout: 10_000 });
    await row.click();
    await store.waitForURL(`**/enterprise/order/${orderId}`);
    // Without exact, the text match ignores case and accepts longer texts that merely contain
    // "Pix".
    await store.getByTestId('order-summary').getByText('Pix', { exact: true }).waitFor();

    // The store's settings show the Pix switch on, with the stand-in (no provider named).
    await store.goto('/enterprise/my-enterprise/payment');
    await store.getByTestId('pix-settings').getByText('provedor de testes embutido').waitFor();
    await store.screenshot({ path: '/tmp/pix-settings.png', fullPage: true });

    // The order stops at 3, one step short of delivered, so it is still under way when the courier
    // opens it.
    for (const status of [2, 3]) {
      await api('PUT', `/order/${orderId}`, { body: { status_id: status }, token: admin });
    }
    const deliveryman = await signInToken(demoAccounts.deliveryman);
    const courier = await (await phone(browser, deliveryman)).newPage();
    await courier.goto(`/deliveryman/order/${orderId}`);
    await courier.getByTestId('delivery-order-page').getByText('Já pago').waitFor();
    await courier.getByTestId('delivery-order-page').getByText('Pix', { exact: true }).waitFor();
  });

  it('"Cancelar" ends the charge at the provider, and the page is left', async () => {
    const customer = await newCustomer('Olga');
    const [product] = await catalogue();
    await addToCart(customer, product!.id, 1);
    const charge = await api<{ id: number }>('POST', '/payment/pix', {
      body: {},
      token: customer.token,
    });
    const page = await (await phone(browser, customer.token)).newPage();
    // Loading the cart first leaves a page in the history beneath the Pix page.
    await page.goto('/home/cart');
    await page.goto('/home/pix');
    await page.getByText('Aguardando o pagamento…').waitFor();
    await page.getByTestId('pix-cancel').click();
    await page.getByText('Cobrança Pix cancelada.').waitFor();
    // The message on the page is not enough: the charge is read by its id to confirm the state the
    // server holds.
    const ended = await api<{ state: string }>('GET', `/payment/pix/${charge.id}`, {
      token: customer.token,
    });
    expect(ended.state).toBe('cancelled');
    // A rejected call becomes its error message. If a charge were still open, the call would
    // return an object, and toMatch fails on anything that is not a string.
    expect(
      await api<unknown>('GET', '/payment/pix/open', { token: customer.token }).catch(
        (e: Error) => e.message,
      ),
    ).toMatch(/404|Nenhuma/);
  });
});
