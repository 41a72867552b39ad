// Screens as people meet them on a phone: long chat messages, pages opened by a link or
// reloaded, message bars beside a page's bottom action, records that do not exist.
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { addToCart, catalogue, newCustomer } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Both the viewport and the check in within() use this width; they must agree for the check to
 * mean anything.
 */
const screenWidth = 412;

/**
 * Without a token the page belongs to a visitor.
 */
async function phonePage(token?: string): Promise<Page> {
  const context = await phone(browser, token);
  // Applies to waits and actions on this context's pages. At 15 s, a missing element fails by name
  // well before the 60 s limit of the whole test.
  await context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  await page.setViewportSize({ width: screenWidth, height: 915 });
  return page;
}

/**
 * Checks the horizontal extent only. A box at x 12 with width 388 ends at 400 and passes; one at x
 * 40 with width 380 ends at 420, beyond 412, and fails. The text must already be visible and match
 * a single element, so callers wait for it first.
 */
async function within(page: Page, text: string) {
  const box = (await page.getByText(text).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(screenWidth);
}

describe('phone screens', () => {
  it('a long chat message wraps inside the screen, on the customer’s and on the store’s side', async () => {
    const customer = await newCustomer('Lia');
    // The time at the end makes the text unique, so the locators cannot match a message left by
    // another run.
    const long =
      'Boa tarde! Vocês entregam no condomínio do outro lado da avenida principal, perto da ' +
      'padaria? Da última vez o entregador não conseguiu entrar e eu tive que descer até a ' +
      `portaria para buscar. ${Date.now()}`;
    const mine = await phonePage(customer.token);
    await mine.goto('/home/chat');
    await mine.getByPlaceholder('Mensagem').fill(long);
    await mine.getByRole('button', { name: 'Enviar' }).click();
    await mine.getByTestId('chat-page').getByText(long).waitFor();
    await within(mine, long);

    const store = await phonePage(await signInToken(demoAccounts.administrator));
    // The store's side of the conversation is addressed by the customer's id, so both pages show
    // the same message.
    await store.goto(`/enterprise/chat/${customer.id}`);
    await store.getByText(long).waitFor();
    await within(store, long);
  });

  it.each([
    // who, the page opened by its address, how it is left, where that leads
    ['an administrator', '/enterprise/my-enterprise/opening-hours', 'scaffold-back', '/enterprise'],
    [
      'an administrator',
      '/enterprise/my-enterprise/payment',
      'payment-settings-save',
      '/enterprise',
    ],
    ['a visitor', '/login', 'login-back', '/home/start'],
    ['a visitor', '/register', 'scaffold-back', '/home/start'],
  ])(
    '%s on %s reloaded, with nothing beneath: "%s" leads to %s',
    async (who, path, control, home) => {
      // The first column is both the title and the switch: exactly "an administrator" signs in,
      // and any other wording opens the page without a token.
      const token = who === 'an administrator' ? await signInToken(demoAccounts.administrator) : '';
      const page = await phonePage(token || undefined);
      await page.goto(path);
      // Opened by address and then reloaded, the page has no earlier screen of the app to return
      // to, so the control must lead to a destination of its own.
      await page.reload();
      await page.getByTestId(control).click();
      await page.waitForURL(`**${home}`);
    },
  );

  it('a link opened with a slow backend shows the splash, not a blank screen', async () => {
    const page = await phonePage(await signInToken(demoAccounts.administrator));
    // Set before the navigation, so the very first request for the user is held for 2.5 s. The
    // pattern ends at "user", which leaves other requests at full speed.
    await page.route('**/api/user', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_500));
      await route.continue();
    });
    await page.goto('/enterprise/my-enterprise');
    // The splash is recognised by its slogan and must be seen before the page itself; the order of
    // these two waits is the test.
    await page.getByText('Onde você encontra as melhores bebidas. Venha conhecer!').waitFor();
    await page.getByTestId('enterprise-my-enterprise').waitFor();
  });

  it.each([
    ['a visitor', undefined],
    ['a customer', 'customer'],
  ])('%s following a link into the store’s area lands on the storefront', async (_, who) => {
    // Only the second row creates a customer; the first column merely fills the title.
    const token = who ? (await newCustomer()).token : undefined;
    const page = await phonePage(token);
    await page.goto('/enterprise/my-enterprise/payment');
    await page.waitForURL('**/home/start');
    await page.getByTestId('home-area').waitFor();
  });

  it('a link opened with a session the backend no longer knows leads to the login page, told why', async () => {
    // A made-up token is stored like a real one, so the app starts out as signed in and learns
    // otherwise from the backend.
    const page = await phonePage('a-token-long-expired');
    await page.goto('/enterprise/my-enterprise');
    await page.waitForURL('**/login');
    await page.getByText('Sua sessão expirou. Entre novamente.').waitFor();
  });

  it('a message bar stands above "Finalizar Pedido", not over it', async () => {
    const customer = await newCustomer();
    // The payment page needs something in the cart, and the click below comes with no payment
    // method chosen, which is what brings up the alert.
    await addToCart(customer, (await catalogue())[0]!.id, 1);
    const page = await phonePage(customer.token);
    await page.goto('/home/payment');
    const finish = page.getByTestId('payment-finish');
    await finish.click();
    const bar = page.getByTestId('message-bar-alert');
    await bar.getByText('Escolha uma forma de pagamento').waitFor();
    // The bar slides in: measure once it has settled.
    await page.waitForTimeout(400);
    const [barBox, buttonBox] = [(await bar.boundingBox())!, (await finish.boundingBox())!];
    // y grows downwards, so the bar's lower edge may at most touch the button's upper edge: a bar
    // at 700 with height 48 ends at 748 and clears a button starting at 760.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBox.y);
  });

  it('an unknown product shows the frame saying so, with its way back', async () => {
    const page = await phonePage();
    // Relies on the catalogue having no product with this number.
    await page.goto('/home/product/987654');
    await page.getByRole('heading', { name: 'Produto não encontrado' }).waitFor();
    await page.getByTestId('scaffold-back').click();
    // Either form of the storefront's address is accepted, but nothing may follow it.
    await page.waitForURL(/\/home(\/start)?$/);
  });
});
