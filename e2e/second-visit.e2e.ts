// Pages opened a second time, and by a second account, in one sitting: no reload between steps.
import { createRequire } from 'node:module';
import path from 'node:path';
import { Browser, Page, Route } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { catalogue, Customer, newCustomer } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

/**
 * One browser serves all the groups. Each signedInPage call asks phone() for a context and opens a
 * page in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Formats a number the way the pages print prices. The decimal comma has to come before the
 * grouping, because the first replace changes the first point it meets: 1234.5 becomes "1234.50",
 * then "1234,50", then "R$ 1.234,50".
 */
const money = (value: number) =>
  `R$ ${value
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * The goto here is the only full page load a test makes on this page. After it the tests move by
 * clicks, so whatever the app keeps in memory survives from one visit to the next, and that is
 * what they examine.
 */
async function signedInPage(token: string, at: string): Promise<Page> {
  const page = await (await phone(browser, token)).newPage();
  await page.goto(at);
  return page;
}

/** The text a field holds once its page shows it. */
async function valueOf(page: Page, testId: string): Promise<string> {
  // Waits for the field to be visible, then reads it once. For a value that arrives later, use
  // holds(), which keeps polling.
  const field = page.getByTestId(testId);
  await field.waitFor();
  return field.inputValue();
}

/** Waits until a field holds `value` (a store fills it after its read). */
async function holds(page: Page, testId: string, value: string) {
  // The polled function runs inside the page and cannot see this scope, so the id and the value
  // travel as an argument. While the field is absent the optional chain yields undefined, which
  // keeps the polling going instead of throwing.
  await page.getByTestId(testId).waitFor();
  // One plain argument: the page gets the function's source as written, untranspiled.
  await page.waitForFunction(
    (wanted) =>
      (document.querySelector(`[data-testid="${wanted.id}"]`) as HTMLInputElement | null)?.value ===
      wanted.value,
    { id: testId, value },
  );
}

/** What the card gateway's sandbox charged under a payment reference, in cents. */
function chargedCents(paymentRef: string): number | undefined {
  // Also locates the ledger: only the folder of this path is used, not the outbox itself.
  const outbox = process.env.E2E_MAIL_OUTBOX;
  if (!outbox) throw new Error('E2E_MAIL_OUTBOX is not set: run through the e2e jest config');
  // The sandbox keeps its ledger beside the database, where the outbox is too.
  const serverRequire = createRequire(path.resolve(__dirname, '../server/package.json'));
  // The module is resolved as if required from the server's package, so the tests use the server's
  // own dependency. The cast types only the few calls made below.
  const Sqlite = serverRequire('better-sqlite3') as new (
    file: string,
    options: { readonly: boolean },
  ) => {
    prepare(sql: string): { get(...values: unknown[]): unknown };
    close(): void;
  };
  // Read-only, so a test can look at the ledger but never alter it.
  const ledger = new Sqlite(path.join(path.dirname(outbox), 'sandbox-gateway.db'), {
    readonly: true,
  });
  try {
    const row = ledger
      .prepare('SELECT amount_cents FROM sandbox_charge WHERE payment_ref = ?')
      .get(paymentRef) as { amount_cents: number } | undefined;
    // Without a matching row this is undefined, not 0, so a payment that was never charged fails
    // the comparison with the expected cents.
    return row?.amount_cents;
  } finally {
    // Closes the file handle even when the query throws.
    ledger.close();
  }
}

async function addCard(customer: Customer): Promise<void> {
  // The card is tied to an address, so the account's main address id is read first; the customer
  // must already have one. The tests later find this card in the list by its last four digits,
  // 1111.
  const me = await api<{ main_address_id: number }>('GET', '/user', { token: customer.token });
  await api('POST', '/payment/card', {
    token: customer.token,
    body: {
      brand: 'visa',
      cardholder_name: 'BRUNA TESTE',
      expiration_month: '12',
      expiration_year: '2030',
      security_code: '123',
      cardholder_identification: '12345678909',
      card_number: '4111111111111111',
      main_address_id: me.main_address_id,
    },
  });
}

/**
 * Only the fields these tests read. `id` is the number used in the order's path, while `order_id`
 * is the payment reference under which chargedCents looks up the charge; it can be null.
 */
interface OrderJson {
  id: number;
  total_price: number;
  order_id: string | null;
  products: { product_id: number; quantity: number }[];
}

async function newestOrder(customer: Customer): Promise<OrderJson> {
  const orders = await api<{ id: number }[]>('GET', '/order?is_store&status_id', {
    token: customer.token,
  });
  // Takes the highest id, so the order of the list does not matter. At least one order must exist:
  // Math.max of an empty list is -Infinity.
  const newest = Math.max(...orders.map((order) => order.id));
  return api<OrderJson>('GET', `/order/${newest}`, { token: customer.token });
}

/**
 * Reads the fee from the server's cart, so the expected totals are built from price plus the real
 * fee and no test has to fix its amount.
 */
async function deliveryFee(customer: Customer): Promise<number> {
  const cart = await api<{ totals: { delivery_fee: number } }>('GET', '/cart', {
    token: customer.token,
  });
  return cart.totals.delivery_fee;
}

/** From the start tab, through a sector, to a product's page. */
async function openProduct(page: Page, product: { id: number; name: string; sectorId: number }) {
  // Must begin on the start tab, where the sector links are. Each click is followed by a wait for
  // its URL, so the next lookup is not made on the page being left. The final wait is for the
  // content, because the URL can change before the product is loaded.
  await page.getByTestId(`sector-more-${product.sectorId}`).click();
  await page.waitForURL(`**/home/sector/${product.sectorId}`);
  await page.getByTestId(`product-tile-${product.id}`).click();
  await page.waitForURL(`**/home/product/${product.id}`);
  await shownProduct(page, product.name);
}

/** The product page on screen is this one (its picture is named after it). */
async function shownProduct(page: Page, name: string) {
  // The match is exact because a plain name also matches as a part of a longer one. Looking only
  // inside the product page keeps a picture of the same name elsewhere, such as on a tile, from
  // counting.
  await page.getByTestId('product-page').getByRole('img', { name, exact: true }).waitFor();
}

/** Back from a page over the shell until the start tab shows. */
async function backToStart(page: Page) {
  // Ends on /home or /home/start; the query string is ignored because only the pathname is tested.
  // From a product opened through a sector it takes two rounds: product to sector, then sector to
  // start.
  while (!/\/home(\/start)?$/.test(new URL(page.url()).pathname)) {
    const before = page.url();
    // Several pages can have a back button in the document at once; the last one belongs to the
    // page opened most recently.
    await page.getByTestId('scaffold-back').last().click();
    // Without this wait the loop could read the old URL again and press back once too often.
    await page.waitForURL((url) => url.toString() !== before);
  }
  await page.getByTestId('start-page').waitFor();
}

/**
 * Needs something in the cart: the cart button is absent when it is empty, as the first test
 * checks after its order.
 */
async function openPayment(page: Page) {
  await page.getByTestId('cart-fab').click();
  await page.waitForURL('**/home/cart');
  await page.getByTestId('cart-checkout').click();
  await page.waitForURL('**/home/payment');
  await page.getByTestId('payment-page').waitFor();
}

async function shownTotal(page: Page): Promise<string> {
  // Turns each whitespace character, a non-breaking space included, into a plain one so the text
  // can be compared with money(). A missing text gives an empty string.
  return (await page.getByTestId('payment-total').textContent())?.replace(/\s/g, ' ') ?? '';
}

/** The first active products of the catalogue, each with its sector. */
async function products(count: number) {
  const sectors = await api<
    { id: number; products?: { id: number; name: string; price: number; is_active?: boolean }[] }[]
  >('POST', '/sector/search?query&limit&offset', { body: { store_id: 1 } });
  // Keeps the order of sectors and products. Only an explicit false drops a product, so one
  // without the is_active field counts as active, and a sector without products adds nothing.
  const found = sectors.flatMap((sector) =>
    (sector.products ?? [])
      .filter((p) => p.is_active !== false)
      .map((p) => ({ ...p, sectorId: sector.id })),
  );
  // Failing here gives a clear message and lets callers unpack the result with `beer!` and the
  // like.
  if (found.length < count) throw new Error('the demo catalogue has too few products');
  return found.slice(0, count);
}

describe('the amount shown is the amount charged', () => {
  it('after the cart changed between two visits, the card is charged the total the payment page shows', async () => {
    const customer = await newCustomer('Bruna');
    await addCard(customer);
    const [beer, whisky, third] = await products(3);
    await api('POST', '/cart', {
      body: { product_id: beer!.id, quantity: 1 },
      token: customer.token,
    });
    // Read once the cart has a line, and used again for each total in this test.
    const fee = await deliveryFee(customer);

    const page = await signedInPage(customer.token, '/home/start');
    // First visit: one beer; cash chosen and an amount typed, then left without paying.
    await openPayment(page);
    await page
      .getByTestId('payment-total')
      .filter({ hasText: money(beer!.price + fee) })
      .waitFor();
    await page.getByTestId('payment-money').click();
    // This choice and amount are the leftovers that the second visit must not show.
    await page.getByTestId('payment-money-amount').fill('500');
    await backToStart(page);

    // The product page adds the second line.
    await openProduct(page, whisky!);
    await page.getByTestId('product-add-to-cart').click();
    await page.waitForURL(`**/home/sector/${whisky!.sectorId}`);
    await backToStart(page);
    // Waits until the shell has counted both lines before payment is opened again. The anchors
    // keep 12 or 20 from passing as 2.
    await page.getByTestId('cart-fab-count').filter({ hasText: /^2$/ }).waitFor();

    // Second visit: both lines, nothing kept from the first one.
    await openPayment(page);
    const total = beer!.price + whisky!.price + fee;
    await page
      .getByTestId('payment-total')
      .filter({ hasText: money(total) })
      .waitFor();
    // count() does not wait, so it comes after the new total is on screen. No amount field means
    // that the cash choice of the first visit is gone too.
    expect(await page.getByTestId('payment-money-amount').count()).toBe(0);
    await page.getByTestId('payment-credit').click();
    await page.getByTestId('payment-choose-card').click();
    await page.getByText('**** **** **** 1111 - visa').click();
    await page.getByText('visa - 1111').waitFor();
    await page.getByTestId('payment-cvv').fill('123');
    // Read before finishing, because the payment page is left once the order is made.
    const shown = await shownTotal(page);
    await page.getByTestId('payment-finish').click();
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });

    const order = await newestOrder(customer);
    expect(money(order.total_price)).toBe(shown);
    // Closes the chain: the total shown equals the order's total, and the gateway's cents equal
    // the sum of prices and fee. Rounding is needed because decimal prices are not exact in
    // floating point: 19.99 * 100 gives 1998.9999999999998, not 1999.
    expect(chargedCents(order.order_id!)).toBe(Math.round(total * 100));

    // After the order the cart is empty; the next payment page starts from nothing typed.
    await page.getByTestId('start-page').waitFor();
    expect(await page.getByTestId('cart-fab').count()).toBe(0);
    await openProduct(page, third!);
    await page.getByTestId('product-add-to-cart').click();
    await page.waitForURL(`**/home/sector/${third!.sectorId}`);
    await backToStart(page);
    await openPayment(page);
    await page
      .getByTestId('payment-total')
      .filter({ hasText: money(third!.price + fee) })
      .waitFor();
    // Choosing cash brings the amount field back, which shows whether the 500 typed on the first
    // visit was kept.
    await page.getByTestId('payment-money').click();
    expect(await valueOf(page, 'payment-money-amount')).toBe('');
    await page.getByTestId('payment-money-amount').fill('500');
    const cashShown = await shownTotal(page);
    await page.getByTestId('payment-finish').click();
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });
    const cash = await newestOrder(customer);
    expect(money(cash.total_price)).toBe(cashShown);
    // Comparing the whole list also proves that the lines of the order already paid did not come
    // back.
    expect(cash.products.map((line) => [line.product_id, line.quantity])).toEqual([[third!.id, 1]]);
  });

  it('a cart changed elsewhere while the payment page is open is not charged: the page shows the new total', async () => {
    const customer = await newCustomer('Bruna');
    await addCard(customer);
    const [beer, whisky] = await products(2);
    await api('POST', '/cart', {
      body: { product_id: beer!.id, quantity: 1 },
      token: customer.token,
    });
    const page = await signedInPage(customer.token, '/home/start');
    await openPayment(page);
    const fee = await deliveryFee(customer);
    // The page must have shown the old total before the cart changes. Otherwise it might load the
    // new cart straight away, and the test would prove nothing.
    await page
      .getByTestId('payment-total')
      .filter({ hasText: money(beer!.price + fee) })
      .waitFor();

    // Another device adds a line meanwhile.
    await api('POST', '/cart', {
      body: { product_id: whisky!.id, quantity: 1 },
      token: customer.token,
    });
    // The card is chosen and the code typed without a reload, after the cart has changed on the
    // server.
    await page.getByTestId('payment-credit').click();
    await page.getByTestId('payment-choose-card').click();
    await page.getByText('**** **** **** 1111 - visa').click();
    await page.getByText('visa - 1111').waitFor();
    await page.getByTestId('payment-cvv').fill('123');
    await page.getByTestId('payment-finish').click();

    const total = beer!.price + whisky!.price + fee;
    // The alert has to name the new total, and the page's own total has to follow it. By then the
    // payment attempt has been answered, so the empty order list checked next is not just a list
    // read too early.
    await page
      .getByTestId('message-bar-alert')
      .filter({ hasText: money(total) })
      .waitFor();
    await page
      .getByTestId('payment-total')
      .filter({ hasText: money(total) })
      .waitFor();
    const orders = await api<unknown[]>('GET', '/order?is_store&status_id', {
      token: customer.token,
    });
    expect(orders).toEqual([]);

    // Paying again is paying what is now shown.
    await page.getByTestId('payment-finish').click();
    // Neither the card nor its code is entered again, so this also relies on the form keeping both
    // after the refused attempt.
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });
    const order = await newestOrder(customer);
    // Tolerates a difference below 0.005, since `total` is a floating-point sum.
    expect(order.total_price).toBeCloseTo(total, 2);
    expect(chargedCents(order.order_id!)).toBe(Math.round(total * 100));
  });
});

describe('product pages', () => {
  it('product B opens at quantity 1 with an empty note, and a late answer about A never shows on it', async () => {
    const customer = await newCustomer('Bruna');
    const [a, b] = await products(2);
    const page = await signedInPage(customer.token, '/home/start');

    await openProduct(page, a!);
    await page.getByTestId('product-plus').click();
    await page.getByTestId('product-plus').click();
    await page.getByTestId('product-note').fill('Sem gelo');
    // Quantity 1 plus two presses is 3. Waiting for it makes sure there really is a changed state
    // to leave behind before going back.
    await page.getByTestId('product-quantity').filter({ hasText: /^3$/ }).waitFor();
    await backToStart(page);

    await openProduct(page, b!);
    expect(await page.getByTestId('product-quantity').textContent()).toBe('1');
    expect(await valueOf(page, 'product-note')).toBe('');
    await backToStart(page);

    // A slow connection: A's answer is held until B's page shows, then let through.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the next line is
    // reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    const routed = `**/api/product/${a!.id}/get`;
    // It is the request that waits here: it goes on to the server only after release(). A promise
    // stays resolved, so a later request for A would pass without delay.
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await page.route(routed, hold);
    // Starts listening before the clicks; set up after them, it could miss a request that is sent
    // at once.
    const asked = page.waitForRequest((request) => request.url().includes(`/product/${a!.id}/get`));
    // The steps of openProduct are written out because that helper ends by waiting for A's
    // picture, while A's data is still being held.
    await page.getByTestId(`sector-more-${a!.sectorId}`).click();
    await page.getByTestId(`product-tile-${a!.id}`).click();
    await asked;
    // Leaves A's page while its request is still pending, so the answer will arrive after the page
    // that asked for it has gone.
    await page.getByTestId('scaffold-back').last().click();
    await page.waitForURL(`**/home/sector/${a!.sectorId}`);
    await backToStart(page);
    await openProduct(page, b!);
    // Again the waiter comes first: the answer may follow release() immediately.
    const late = page.waitForResponse((reply) => reply.url().includes(`/product/${a!.id}/get`));
    release();
    await late;
    // Given the same function, unroute removes just this handler.
    await page.unroute(routed, hold);
    await shownProduct(page, b!.name);
    // Searches the whole document, not only the product page, for A's picture.
    expect(await page.getByRole('img', { name: a!.name, exact: true }).count()).toBe(0);
    // The form is left untouched, so the cart line reveals what it really held: a late answer that
    // had swapped the product, quantity or note would show up here even if the screen looked
    // right.
    await page.getByTestId('product-add-to-cart').click();
    await page.waitForURL(`**/home/sector/${b!.sectorId}`);
    const cart = await api<{
      cart_products: { quantity: number; note: string; product: { id: number } }[];
    }>('GET', '/cart', { token: customer.token });
    // Comparing the full list also fixes the number of lines at one. A null note counts as empty.
    expect(
      cart.cart_products.map((line) => [line.product.id, line.quantity, line.note ?? '']),
    ).toEqual([[b!.id, 1, '']]);
  });
});

describe('a second account on the same device', () => {
  it("B sees nothing of A's chat, profile, card form or typed passwords", async () => {
    const a = await newCustomer('Alice');
    const b = await newCustomer('Beatriz');
    // Only A gets a CPF, so an empty CPF field under B's sign-in later tells the two accounts
    // apart.
    await api('PUT', '/user', { token: a.token, body: { cpf: '52998224725' } });
    const page = await signedInPage(a.token, '/home/profile');
    await page.getByTestId('profile-with-user').waitFor();

    // A's conversation, profile, a card typed and left, passwords typed and left.
    const secret = `Meu portão é o azul ${Date.now()}`;
    await page.getByTestId('profile-chat').click();
    await page.getByPlaceholder('Mensagem').fill(secret);
    await page.getByRole('button', { name: 'Enviar' }).click();
    // The message must have been on screen once; otherwise its absence for B would mean little.
    await page.getByTestId('chat-page').getByText(secret).waitFor();
    await page.getByTestId('scaffold-back').last().click();

    await page.getByTestId('profile-edit').click();
    // A's email in the field shows that A's profile has been loaded before the test moves on.
    await holds(page, 'my-profile-email', a.email);
    await page.getByTestId('my-profile-change-password').click();
    await page.getByTestId('change-password-current').fill('senha-da-alice');
    await page.getByTestId('change-password-password').fill('nova-senha-da-alice');
    // Two steps back: from the password page to the profile form, then to the profile tab. Neither
    // form was submitted, so what was typed existed only in the page.
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('scaffold-back').last().click();

    await page.getByTestId('profile-wallet').click();
    await page.getByTestId('wallet-add').click();
    // Typed but never saved, so the wallet stays empty and only the form itself could carry these
    // digits over to B.
    await page.getByTestId('card-cardNumber').fill('4111111111111111');
    await page.getByTestId('card-securityCode').fill('987');
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('scaffold-back').last().click();

    await page.getByTestId('profile-delete-account').click();
    await page.getByTestId('delete-account-password').fill('senha-da-alice');
    await page.getByTestId('scaffold-back').last().click();

    // A signs out, B signs in: no reload.
    await page.getByTestId('profile-logout').click();
    // Login is reached by a click, not by loading the page again, so anything the app failed to
    // clear at logout would still be in memory.
    await page.getByTestId('profile-login').click();
    await page.getByTestId('login-email').fill(b.email);
    await page.getByTestId('login-password').fill(b.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('start-page').waitFor();
    await page.getByTestId('tab-perfil').click();
    await page.getByTestId('profile-with-user').getByText('Beatriz Teste').waitFor();

    // Registered before the click so that the read cannot be missed. The pattern accepts
    // /api/chat/-1 with or without a query but not /api/chat/-12, and the method check leaves out
    // sent messages.
    const chatRead = page.waitForResponse(
      (reply) => /\/api\/chat\/-1(\?|$)/.test(reply.url()) && reply.request().method() === 'GET',
    );
    await page.getByTestId('profile-chat').click();
    await chatRead;
    // The empty-chat text shows that B's own answer has been drawn. Only then does a count of zero
    // say something, because count() looks once and does not wait.
    await page.getByText('Ainda não há mensagens aqui').waitFor();
    expect(await page.getByText(secret).count()).toBe(0);
    await page.getByTestId('scaffold-back').last().click();

    await page.getByTestId('profile-edit').click();
    // Waits for B's email first, since the valueOf reads that follow take whatever the fields hold
    // at that moment.
    await holds(page, 'my-profile-email', b.email);
    expect(await valueOf(page, 'my-profile-firstName')).toBe('Beatriz');
    expect(await valueOf(page, 'my-profile-cpf')).toBe('');
    await page.getByTestId('my-profile-change-password').click();
    expect(await valueOf(page, 'change-password-current')).toBe('');
    expect(await valueOf(page, 'change-password-password')).toBe('');
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('scaffold-back').last().click();

    await page.getByTestId('profile-wallet').click();
    // B has no cards and A saved none, so the wallet must be empty before the card form is opened
    // to look for A's digits.
    await page.getByTestId('wallet-empty').waitFor();
    await page.getByTestId('wallet-add').click();
    expect(await valueOf(page, 'card-cardNumber')).toBe('');
    expect(await valueOf(page, 'card-securityCode')).toBe('');
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('scaffold-back').last().click();

    await page.getByTestId('profile-delete-account').click();
    expect(await valueOf(page, 'delete-account-password')).toBe('');

    // Nothing of A's was written into B's account meanwhile.
    const stored = await api<{ first_name: string; email: string; cpf: string | null }>(
      'GET',
      '/user',
      {
        token: b.token,
      },
    );
    // Looks past the screen: a form still holding A's values could have saved them under B's
    // token.
    expect(stored).toMatchObject({ first_name: 'Beatriz', email: b.email });
    expect(stored.cpf ?? '').toBe('');
  });
});

describe('store editors', () => {
  // Records made here reach every customer's storefront: a backend of this group's own.
  withOwnServer();

  const picture = path.resolve(__dirname, '../server/seed-images/acendedor.png');

  /** Answers the method and path of the next write the editor sends. */
  function nextWrite(page: Page, resource: string) {
    // Listening starts when this is called, so call it before pressing save and await the result
    // afterwards. The pattern ends after an optional number: /api/product and /api/product/7
    // match, while /api/product/search does not, which matters because searches are POST requests
    // too. The answer, such as "POST /api/product", tells a create from an update.
    return page
      .waitForRequest(
        (request) =>
          ['POST', 'PUT'].includes(request.method()) &&
          new RegExp(`/api/${resource}(/\\d+)?$`).test(new URL(request.url()).pathname),
      )
      .then((request) => `${request.method()} ${new URL(request.url()).pathname}`);
  }

  async function choosePicture(page: Page, testId: string) {
    // The wait and the click start together; if the click were awaited first, the file chooser
    // could open before anyone listened.
    const [gallery] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId(testId).click(),
    ]);
    await gallery.setFiles(picture);
  }

  it('"+" after an edit sends POST and leaves the other record alone: product, sector, spotlight', async () => {
    const admin = await signInToken(demoAccounts.administrator);
    const [existing] = await catalogue();
    const page = await signedInPage(admin, '/enterprise/product');

    // Product: open one, back, "+".
    await page.getByTestId('products-search').fill(existing!.name);
    await page.getByTestId('products-search').press('Enter');
    await page.getByTestId(`product-tile-${existing!.id}`).click();
    // The editor must really be filled with the existing record; only then can an empty form after
    // "+" show that nothing was left over.
    await holds(page, 'product-name', existing!.name);
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('products-add').click();
    await page.getByTestId('enterprise-product-add').waitFor();
    expect(await valueOf(page, 'product-name')).toBe('');
    // No delete button is the second sign that the form is creating a record and not still editing
    // the old one.
    expect(await page.getByTestId('product-delete').count()).toBe(0);
    const name = `Castanhas ${Date.now()}`;
    await page.getByTestId('product-name').fill(name);
    await page.getByTestId('product-price').fill('9,90');
    await choosePicture(page, 'product-picture');
    await page.getByTestId('product-picture-file').waitFor();
    await page.getByTestId('product-sector').click();
    await page.waitForURL('**/enterprise/product/sectors');
    const [sector] = await api<{ id: number; name: string }[]>('POST', '/sector/search', {
      body: { store_id: 1 },
    });
    await page.getByTestId(`sector-tile-${sector!.id}`).click();
    // The sector is picked on another page, so the name, price and picture entered so far must
    // outlive the detour for the save below to go through.
    await page.waitForURL('**/enterprise/product/add');
    const productWrite = nextWrite(page, 'product');
    await page.getByTestId('product-save').click();
    expect(await productWrite).toBe('POST /api/product');
    // The end anchor excludes /enterprise/product/add, which would otherwise match before the save
    // has finished.
    await page.waitForURL(/\/enterprise\/product$/);
    const [stillThere] = await api<{ id: number; name: string }[]>(
      'POST',
      `/product/search?query=${encodeURIComponent(existing!.name)}&limit&offset`,
      { body: { store_id: 1 } },
    );
    // Had the save updated the old record, its name would now be the new one and this search would
    // not return it unchanged.
    expect(stillThere).toMatchObject({ id: existing!.id, name: existing!.name });

    // After a create, "+" again: an empty form, not the product just made.
    await page.getByTestId('products-add').click();
    await page.getByTestId('enterprise-product-add').waitFor();
    expect(await valueOf(page, 'product-name')).toBe('');
    await page.getByTestId('scaffold-back').last().click();

    // Sector: edit one, back, "+".
    await page.getByTestId('products-add').click();
    await page.getByTestId('product-sector').click();
    await page.waitForURL('**/enterprise/product/sectors');
    await page.getByTestId(`sector-edit-${sector!.id}`).click();
    // The same pattern as for the product: load an existing sector, go back, then "+" must open a
    // blank form.
    await holds(page, 'sector-name', sector!.name);
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('sectors-add').click();
    await page.getByTestId('enterprise-sector-add').waitFor();
    expect(await valueOf(page, 'sector-name')).toBe('');
    const sectorName = `Frios ${Date.now()}`;
    await page.getByTestId('sector-name').fill(sectorName);
    await page.getByTestId('sector-description').fill('Da geladeira');
    const sectorWrite = nextWrite(page, 'sector');
    await page.getByTestId('sector-save').click();
    expect(await sectorWrite).toBe('POST /api/sector');
    await page.waitForURL('**/enterprise/product/sectors');
    const sectorsAfter = await api<{ id: number; name: string }[]>('POST', '/sector/search', {
      body: { store_id: 1 },
    });
    expect(sectorsAfter.find((s) => s.id === sector!.id)?.name).toBe(sector!.name);
    // Exactly one match rules out both a lost create and a doubled one; the timestamp in the name
    // keeps other records from matching.
    expect(sectorsAfter.filter((s) => s.name === sectorName)).toHaveLength(1);

    // Spotlight: edit one, back, "+".
    const [spotlight] = await api<{ id: number; name: string }[]>('POST', '/spotlight/search', {
      body: { store_id: 1 },
    });
    // A separate page, opened directly on the spotlights. The steps that matter, from editing one
    // to pressing "+", all happen in it without a reload.
    const spotlights = await signedInPage(admin, '/enterprise/my-enterprise/spotlights');
    // Anchored at the start only, so the button may carry more text after the name.
    await spotlights.getByRole('button', { name: new RegExp(`^${spotlight!.name}`) }).click();
    await holds(spotlights, 'spotlight-name', spotlight!.name);
    await spotlights.getByTestId('scaffold-back').last().click();
    await spotlights.getByTestId('spotlights-add').click();
    await spotlights.getByTestId('enterprise-spotlight-add').waitFor();
    expect(await valueOf(spotlights, 'spotlight-name')).toBe('');
    const bannerName = `Banner ${Date.now()}`;
    await choosePicture(spotlights, 'spotlight-picture');
    // Waits for the picture to be taken in before the rest of the form is filled and saved.
    await spotlights.getByTestId('spotlight-picture-chosen').waitFor();
    await spotlights.getByTestId('spotlight-name').fill(bannerName);
    await spotlights.getByTestId('spotlight-description').fill('Só hoje');
    const spotlightWrite = nextWrite(spotlights, 'spotlight');
    await spotlights.getByTestId('spotlight-save').click();
    expect(await spotlightWrite).toBe('POST /api/spotlight');
    await spotlights.waitForURL('**/my-enterprise/spotlights');
    await spotlights.getByTestId('spotlights-add').click();
    await spotlights.getByTestId('enterprise-spotlight-add').waitFor();
    // The form must also be blank straight after a create, not only after an edit.
    expect(await valueOf(spotlights, 'spotlight-name')).toBe('');
    const after = await api<{ id: number; name: string }[]>('POST', '/spotlight/search', {
      body: { store_id: 1 },
    });
    expect(after.find((s) => s.id === spotlight!.id)?.name).toBe(spotlight!.name);
    expect(after.filter((s) => s.name === bannerName)).toHaveLength(1);
  });

  it('an unsaved "Client ID" never comes back on the next visit', async () => {
    const admin = await signInToken(demoAccounts.administrator);
    const page = await signedInPage(admin, '/enterprise/my-enterprise');
    await page.getByTestId('my-enterprise-payment').click();
    await page.getByTestId('payment-settings-credentials').waitFor();
    const stored = await valueOf(page, 'payment-settings-clientId');
    // An empty stored value would make the final comparison much weaker, so the test insists on a
    // real one first.
    expect(stored).not.toBe('');
    // Never saved: the draft exists only in the form when the page is left.
    await page.getByTestId('payment-settings-clientId').fill('rascunho-nao-salvo');
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('my-enterprise-payment').click();
    await page.getByTestId('payment-settings-credentials').waitFor();
    // Polls because the field is filled after a read; a draft that stayed in place would never
    // equal the stored value, and the wait would time out.
    await holds(page, 'payment-settings-clientId', stored);
  });
});
