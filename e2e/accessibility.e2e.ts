/*
 * Opens the pages of each area in a real browser and compares the list of problems found with an
 * empty one, so a single run reports all the failing pages of a list together. The records that
 * the pages need are made once through the API, and their ids go into the addresses. Each list is
 * visited in a phone context of its own, signed in by token or left as a visitor. A separate test
 * uses the keyboard and reads the states that the radio buttons and tabs announce.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { Browser, BrowserContext, Page } from 'playwright-core';

import { api } from './support/api';
import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { addToCart, catalogue, Customer, newCustomer, payInCash } from './support/customerApi';

// Every page of the three areas under axe (WCAG 2.1 A and AA): a critical or serious
// violation fails the area, and the failure lists each page with the rules it broke. Each
// page also names the browser tab after itself ("Carrinho de Compras · O Vutra").

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined when launch has failed; the optional call keeps a second error
  // from being added to that one.
  await browser?.close();
});

/** "page: rule ×count (first target)" for each critical or serious violation. */
async function violationsOf(page: Page, path: string): Promise<string[]> {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  // Lists and pictures settle after the replies arrive.
  await page.waitForTimeout(500);
  const title = await page.title();
  // A wrong title becomes one more entry in the list instead of an error, so axe still analyses
  // the page. The pattern wants text before the suffix: the suffix alone does not pass.
  const untitled = /^.+ · O Vutra$/.test(title) ? [] : [`${path}: document title "${title}"`];
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // Off by default in axe, yet a real barrier for speech users.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return [
    ...untitled,
    ...violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${path}: ${v.id} ×${v.nodes.length} (${v.nodes[0]?.target.join(' ')})`),
  ];
}

/**
 * Visits the paths one after another in one tab, so they share the context's session. It also
 * closes the context when done, so a caller has to hand over a new one for each list.
 */
async function violationsOnPages(context: BrowserContext, paths: string[]): Promise<string[]> {
  const page = await context.newPage();
  const found: string[] = [];
  for (const path of paths) found.push(...(await violationsOf(page, path)));
  await context.close();
  return found;
}

// Several pages need records to show: one customer with an order, a chat and a cart line.
let customer: Customer;
let productId: number;
let orderId: number;
let sectorId: number;
let spotlightId: number | undefined;
// The order of the steps matters. The first cart line is spent on the order, so a second one is
// added after paying; without it the cart and payment pages would have nothing to show.
beforeAll(async () => {
  productId = (await catalogue())[0]!.id;
  customer = await newCustomer('Alice');
  await addToCart(customer, productId, 1);
  orderId = (await payInCash(customer, 500)).id;
  await addToCart(customer, productId, 2);
  await api('POST', '/chat/message', {
    body: { to_user_id: -1, message: 'Olá, loja' },
    token: customer.token,
  });
  const store = { body: { store_id: 1 } };
  // A sector is required, and an empty reply throws here. A spotlight may be missing: spotlightId
  // then stays undefined and the lists below leave its pages out, instead of opening an address
  // that ends in 'undefined'.
  sectorId = (await api<{ id: number }[]>('POST', '/sector/search', store))[0]!.id;
  spotlightId = (await api<{ id: number }[]>('POST', '/spotlight/search', store))[0]?.id;
});

// Two dozen pages, each waited for and analysed.
const areaTimeout = 240_000;

describe('accessibility (axe, WCAG 2.1 AA): no critical or serious violation', () => {
  it(
    'on the visitor and customer pages',
    async () => {
      // Gives the edit page an id. Unlike the spotlight it is required: a customer without an
      // address makes the test throw rather than skip the page.
      const addresses = await api<{ id: number }[]>('GET', '/address', { token: customer.token });
      // No token is passed, so these addresses are checked as a signed-out visitor sees them. Some
      // return in the signed-in list because the session can change what they show.
      const visitor = await violationsOnPages(await phone(browser), [
        '/home/start',
        '/home/search',
        '/home/order',
        '/home/profile',
        `/home/product/${productId}`,
        '/login',
        '/register',
        '/forgot-password',
        '/reset-password',
        '/privacy',
      ]);
      const signedIn = await violationsOnPages(await phone(browser, customer.token), [
        '/home/start',
        '/home/search',
        '/home/order',
        '/home/profile',
        `/home/sector/${sectorId}`,
        ...(spotlightId === undefined ? [] : [`/home/spotlight/${spotlightId}`]),
        `/home/product/${productId}`,
        '/home/cart',
        '/home/payment',
        '/home/wallet',
        '/home/wallet/add',
        `/home/order-detail/${orderId}`,
        '/home/my-addresses',
        '/home/address/add',
        `/home/address/edit/${addresses[0]!.id}`,
        '/home/my-profile',
        '/home/change-password',
        '/home/delete-account',
        '/home/notifications',
        '/home/chat',
        '/home/about',
      ]);
      // Both lists are joined before comparing, so a violation on a visitor page does not hide
      // those on the customer pages.
      expect([...visitor, ...signedIn]).toEqual([]);
    },
    areaTimeout,
  );

  it(
    'on the administrator pages',
    async () => {
      const token = await signInToken(demoAccounts.administrator);
      const addresses = await api<{ id: number }[]>('POST', '/enterprise/address/search', {
        body: { store_id: 1 },
        token,
      });
      // The order, product, sector, user and chat addresses point at the records made before the
      // tests, so those pages open on real data. The edit pages of a store address and of a
      // spotlight are visited when the store has one.
      const paths = [
        '/enterprise',
        '/enterprise/order',
        `/enterprise/order/${orderId}`,
        '/enterprise/product',
        '/enterprise/product/add',
        `/enterprise/product/edit/${productId}`,
        '/enterprise/product/sectors',
        '/enterprise/product/sector/add',
        `/enterprise/product/sector/${sectorId}`,
        '/enterprise/my-enterprise',
        '/enterprise/my-enterprise/data',
        '/enterprise/my-enterprise/opening-hours',
        '/enterprise/my-enterprise/payment',
        '/enterprise/my-enterprise/alert',
        '/enterprise/my-enterprise/addresses',
        '/enterprise/my-enterprise/addresses/add',
        ...(addresses[0] ? [`/enterprise/my-enterprise/addresses/edit/${addresses[0].id}`] : []),
        '/enterprise/my-enterprise/spotlights',
        '/enterprise/my-enterprise/spotlights/add',
        ...(spotlightId === undefined
          ? []
          : [`/enterprise/my-enterprise/spotlights/edit/${spotlightId}`]),
        '/enterprise/reports',
        '/enterprise/reports/sales',
        '/enterprise/user-control',
        `/enterprise/user-control/user/${customer.id}`,
        '/enterprise/delivery',
        '/enterprise/chat',
        `/enterprise/chat/${customer.id}`,
      ];
      expect(await violationsOnPages(await phone(browser, token), paths)).toEqual([]);
    },
    areaTimeout,
  );

  it('lets the keyboard choose the way of paying with Space, and says which tab is chosen', async () => {
    const context = await phone(browser, customer.token);
    const page = await context.newPage();
    await page.goto('/home/payment');
    const cash = page.getByRole('radio', { name: 'Dinheiro' });
    // Focus, not a click: a click would choose the option by itself and prove nothing about the
    // Space key.
    await cash.focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="payment-money"]')?.getAttribute('aria-checked'),
    );
    expect(await cash.getAttribute('aria-checked')).toBe('true');
    // The old choice has to be given up too: a radio group that announced two checked options
    // would pass the line above and fail here.
    expect(await page.getByRole('radio', { name: 'Crédito' }).getAttribute('aria-checked')).toBe(
      'false',
    );

    await page.goto('/home/order');
    await page.getByRole('tab', { name: 'Pedidos' }).waitFor();
    // The shell's bar, not the page's own "Em Andamento" / "Anteriores" tabs.
    const selected = await page
      .getByRole('tab', { name: /^(Início|Busca|Pedidos|Perfil)$/ })
      .evaluateAll((tabs) =>
        tabs.map((t) => `${t.getAttribute('aria-label')} ${t.getAttribute('aria-selected')}`),
      );
    // All four tabs must state their value. A tab without the attribute would read as "Busca null"
    // and fail, so leaving aria-selected off the unchosen tabs is not enough.
    expect(selected).toEqual(['Início false', 'Busca false', 'Pedidos true', 'Perfil false']);
    await context.close();
  });

  it(
    'on the deliveryman pages',
    async () => {
      const token = await signInToken(demoAccounts.deliveryman);
      const paths = ['/deliveryman/home', '/deliveryman/chat', '/deliveryman/order/1'];
      expect(await violationsOnPages(await phone(browser, token), paths)).toEqual([]);
    },
    areaTimeout,
  );
});
