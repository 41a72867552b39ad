/*
 * Drives the app in a real browser and gathers each page's faults as lines of text, then checks
 * focus, dialogs and contrast by hand. One browser and one customer with records are prepared
 * before the tests, and the ids they yield fill in the page paths. A list of paths goes through
 * `violationsOnPages`, which visits them one after another in a single tab; `violationsOf` turns
 * each into zero or more lines, and the test expects an empty list, so a failure shows the faulty
 * pages together. Tests that change a cart or an order make a buyer of their own and leave the
 * shared customer alone.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { Browser, BrowserContext, Page } from 'playwright-core';

import { api } from './support/api';
import { demoAccounts, launch, phone, signInToken } from './support/browser';
import {
  addToCart,
  catalogue,
  Customer,
  newCustomer,
  orderOf,
  payInCash,
} from './support/customerApi';

// Every page of the three areas under axe (WCAG 2.1 A and AA): a critical or serious
// violation fails the area, and the failure lists each page with the rules it broke. Each
// page also names the browser tab after itself ("Carrinho de Compras · O Vutra").

let browser: Browser;
// Launched once for the whole suite; the tests keep apart by opening a context each from `phone`.
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // `browser` is still unset if the launch failed; without the `?.` this hook would throw a second
  // error on top of the real one.
  await browser?.close();
});

/**
 * Until the page has drawn what it loads: its own tab title, no ring turning, every picture
 * in view decoded. False when it never got there (the page is reported, not waited for).
 */
async function settled(page: Page): Promise<boolean> {
  // The function is sent to the browser as text, so it can use nothing from this module; that is
  // why its helpers are defined inside it. It is tried every 100 ms for up to 20 s, and a timeout
  // becomes false instead of a thrown error, which lets the remaining pages still be visited.
  return page
    .waitForFunction(
      () => {
        // An element under `display: none` has no client rects, so a screen that is kept in the
        // document but hidden does not count.
        const shown = (e: Element) => e.getClientRects().length > 0;
        // Pictures below the window's lower edge may load lazily and would never complete without
        // scrolling, so they are not waited for.
        const inView = (e: Element) => e.getBoundingClientRect().top < window.innerHeight;
        // A ring turning, not a bar telling how far an order has come.
        const rings = Array.from(
          document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])'),
        ).filter(shown);
        const pictures = Array.from(document.images).filter((i) => shown(i) && inView(i));
        return (
          / · O Vutra$/.test(document.title) &&
          rings.length === 0 &&
          pictures.every((i) => i.complete)
        );
      },
      undefined,
      { polling: 100, timeout: 20_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** "page: rule ×count (first target)" for each critical or serious violation. */
async function violationsOf(page: Page, path: string): Promise<string[]> {
  // The order matters: load, wait for the network to go quiet, wait for the drawing, and only then
  // measure. Analysing sooner would judge a loading screen.
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  // A page that never settles adds a line and is analysed all the same, so its other faults show
  // in the same run.
  const unsettled = (await settled(page)) ? [] : [`${path}: still loading after 20 s`];
  const title = await page.title();
  // Stricter than the wait in `settled`: there must be a page name before the separator. "Carrinho
  // de Compras · O Vutra" passes, while "O Vutra" alone is reported.
  const untitled = /^.+ · O Vutra$/.test(title) ? [] : [`${path}: document title "${title}"`];
  // One first-level heading and one main landmark on the page on show.
  const structure = await page.evaluate(() => {
    // Repeated from `settled` because this function, too, runs in the browser and cannot reach one
    // declared outside it.
    const shown = (e: Element) => e.getClientRects().length > 0;
    return {
      h1: Array.from(document.querySelectorAll('h1')).filter(shown).length,
      main: Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown).length,
    };
  });
  // Both counts must be exactly one. Two visible headings and one landmark give "/home/cart: 2 h1,
  // 1 main"; hidden screens were already filtered out of the counts.
  const unstructured =
    structure.h1 === 1 && structure.main === 1
      ? []
      : [`${path}: ${structure.h1} h1, ${structure.main} main`];
  // The tags limit axe to the WCAG rules of levels A and AA; best-practice rules stay out.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // Off by default in axe, yet a real barrier for speech users.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Axe groups the failing elements by rule, so two unnamed buttons make one line, "/home/cart:
  // button-name ×2 (…)", with only the first one's selector. Violations of moderate or minor
  // impact are dropped.
  return [
    ...unsettled,
    ...untitled,
    ...unstructured,
    ...violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${path}: ${v.id} ×${v.nodes.length} (${v.nodes[0]?.target.join(' ')})`),
  ];
}

/**
 * Takes over the context it is given and closes it at the end, so callers pass a fresh one and
 * must not use it afterwards. The paths run in sequence in one tab, sharing the context's session.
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
// The order is paid before the second `addToCart`, so the cart has a line again afterwards, which
// the cart and payment pages need.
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
  // A sector is required, as the `!` says, but a spotlight is not: with none, `spotlightId` stays
  // undefined and the page lists leave its pages out.
  sectorId = (await api<{ id: number }[]>('POST', '/sector/search', store))[0]!.id;
  spotlightId = (await api<{ id: number }[]>('POST', '/spotlight/search', store))[0]?.id;
});

// Two dozen pages, each waited for and analysed.
const areaTimeout = 240_000;

describe('accessibility (axe, WCAG 2.1 AA): no critical or serious violation', () => {
  it(
    'on the visitor and customer pages',
    async () => {
      const addresses = await api<{ id: number }[]>('GET', '/address', { token: customer.token });
      // Opened without a token. The four tabs and the product page come again in the signed-in
      // list, since a page may draw differently once there is a customer.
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
      // The two lists are joined before the check, so a fault on a visitor page does not hide
      // those on the signed-in ones.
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
      // The order, product, sector and chat pages reuse what the first `beforeAll` made, so the
      // administrator sees the shared customer's records. Address and spotlight pages are added
      // only if the store has one to edit.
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
        '/enterprise/my-enterprise/counter',
        ...(spotlightId === undefined
          ? []
          : [`/enterprise/my-enterprise/spotlights/edit/${spotlightId}`]),
        '/enterprise/reports',
        '/enterprise/reports/sales',
        '/enterprise/reports/closing',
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

  // Needs the cart line that `beforeAll` left with the shared customer. No order is finished here,
  // so that customer's records stay as they were.
  it('lets the keyboard choose the way of paying with Space, and says which tab is chosen', async () => {
    const context = await phone(browser, customer.token);
    const page = await context.newPage();
    await page.goto('/home/payment');
    // Found by role and accessible name, so the test also fails if the choice stops being
    // announced as a radio button.
    const cash = page.getByRole('radio', { name: 'Dinheiro' });
    await cash.focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="payment-money"]')?.getAttribute('aria-checked'),
    );
    expect(await cash.getAttribute('aria-checked')).toBe('true');
    // Choosing one way must leave the others unchosen, stated as "false" and not by a missing
    // attribute.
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
    // The tabs come in document order, so this checks their order as well as that only one is
    // selected.
    expect(selected).toEqual(['Início false', 'Busca false', 'Pedidos true', 'Perfil false']);
    await context.close();
  });

  it(
    'on the deliveryman pages',
    async () => {
      const token = await signInToken(demoAccounts.deliveryman);
      // An order on its way, which a deliveryman may open.
      const buyer = await newCustomer('Davi');
      await addToCart(buyer, productId, 1);
      const delivery = (await payInCash(buyer, 500)).id;
      const admin = await signInToken(demoAccounts.administrator);
      // Taken one status at a time, 2 and then 3, by the administrator; a new order starts at 1,
      // as the dialog test below shows.
      for (const status of [2, 3]) {
        await api('PUT', `/order/${delivery}`, { body: { status_id: status }, token: admin });
      }
      const paths = ['/deliveryman/home', '/deliveryman/chat', `/deliveryman/order/${delivery}`];
      expect(await violationsOnPages(await phone(browser, token), paths)).toEqual([]);
    },
    areaTimeout,
  );
});

/** WCAG's contrast ratio of two CSS colours ("rgb(…)"), as the browser computed them. */
function contrast(a: string, b: string): number {
  // Only the first three numbers are used, so the alpha of an "rgba(…)" colour is ignored. Each
  // channel is scaled to 0–1 and made linear before the weights, which add up to 1: white gives 1
  // and black 0.
  const luminance = (css: string) => {
    const [r, g, b2] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b2!;
  };
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter. Black on white
  // gives 1.05 / 0.05 = 21; rgb(118, 118, 118) on white has luminance 0.181 and gives 1.05 /
  // 0.231, about 4.54.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('the keyboard and the eye', () => {
  it('keeps the keyboard inside a dialog: Tab cycles in it, Escape cancels, focus goes back', async () => {
    // A buyer of its own, because the dialog opens from an order that still waits for the store's
    // answer.
    const buyer = await newCustomer('Elisa');
    await addToCart(buyer, productId, 1);
    const order = (await payInCash(buyer, 500)).id;
    const context = await phone(browser, await signInToken(demoAccounts.administrator));
    const page = await context.newPage();
    await page.goto(`/enterprise/order/${order}`);
    // Names match by substring unless `exact` is set, so a longer label containing the word could
    // match too.
    const refuse = page.getByRole('button', { name: 'Recusar', exact: true });
    await refuse.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: `Recusar o pedido #${order}?` });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    const backdrop = page.getByTestId('order-refuse-backdrop');
    expect(await backdrop.getAttribute('aria-label')).toBe('Fechar');
    // The backdrop has a name and can be pressed, but -1 keeps it out of the Tab order that the
    // loop below walks.
    expect(await backdrop.getAttribute('tabindex')).toBe('-1');
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    // Focus may move a moment after the dialog appears; pressing Tab earlier would start from the
    // page behind it.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    // Three steps forward and three back, checked after each press, so that a leak at either end
    // of the dialog shows.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog()).toBe(true);
    }

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Recusar',
    );
    // Escape is no answer: the order still waits for one.
    expect((await orderOf(buyer, order)).status_id).toBe(1);
    await context.close();
  });

  it('moves the focus to each new page\'s heading, also back after "Adicionar"', async () => {
    const buyer = await newCustomer('Gil');
    type Named = { id: number; name: string };
    const sectors = await api<(Named & { products: (Named & { is_active?: boolean })[] })[]>(
      'POST',
      '/sector/search',
      { body: { store_id: 1 } },
    );
    // A missing `is_active` counts as active; only an explicit false rules a product out.
    const sector = sectors.find((s) => s.products.some((p) => p.is_active !== false))!;
    const product = sector.products.find((p) => p.is_active !== false)!;
    const context = await phone(browser, buyer.token);
    const page = await context.newPage();
    // The focused element is the page's h1, naming the page.
    const headingFocused = (name: string) =>
      page.waitForFunction((text) => {
        const focused = document.activeElement;
        return focused?.tagName === 'H1' && focused.textContent === text;
      }, name);

    await page.goto('/home/start');
    await page.getByTestId('home-area').waitFor();
    // The banners' endless copies are drawn, but Tab reaches each banner once.
    const banners = page.locator('[data-testid^="spotlight-"][role="button"]');
    const tabbable = await banners.evaluateAll(
      (all) => all.filter((b) => (b as HTMLElement).tabIndex >= 0).length,
    );
    // Copies of a banner share a test id, so the set counts real banners. Three banners drawn
    // three times are nine elements but three ids, and just three of the nine may take Tab.
    const distinct = new Set(
      await banners.evaluateAll((all) => all.map((b) => b.getAttribute('data-testid'))),
    ).size;
    expect(tabbable).toBe(distinct);

    await page.getByTestId(`sector-more-${sector.id}`).click();
    await page.waitForURL(`**/home/sector/${sector.id}`);
    await headingFocused(sector.name);
    await page.getByTestId(`product-tile-${product.id}`).click();
    await page.waitForURL(`**/home/product/${product.id}`);
    await headingFocused(product.name);
    // Adding to the cart leads back to the sector page, whose heading must take the focus again
    // although it had it before.
    await page.getByTestId('product-add-to-cart').click();
    await page.waitForURL(`**/home/sector/${sector.id}`);
    await headingFocused(sector.name);
    await context.close();
  });

  it("writes a closed store's checkout button legibly", async () => {
    const buyer = await newCustomer('Fábio');
    await addToCart(buyer, productId, 1);
    const context = await phone(browser, buyer.token);
    // Open 09:00 to 22:00 every day, seen at 23:30 in the store's zone.
    await context.route('**/api/enterprise/1/opening-hours', async (route) => {
      const week = (await (await route.fetch()).json()) as { hours: Record<string, unknown>[] };
      const hours = week.hours.map((day) => ({
        ...day,
        is_using: true,
        open_at: '09:00',
        close_at: '22:00',
      }));
      await route.fulfill({ json: { ...week, time_zone: 'America/Sao_Paulo', hours } });
    });
    const page = await context.newPage();
    // The clock must stand still before the page loads. 02:30 UTC is 23:30 the evening before at
    // UTC−3: past 22:00, so the next opening is "amanhã às 09:00".
    await page.clock.setFixedTime(new Date('2026-12-30T02:30:00Z'));
    await page.goto('/home/cart');
    const label = page.getByText('Agendar pedido · a loja abre amanhã às 09:00');
    await label.waitFor();
    const [text, fill] = await label.evaluate((node) => {
      let box: Element | null = node;
      // The label itself is usually transparent, so this climbs to the nearest ancestor that
      // paints a background. Spaces are removed first, because browsers write the value as
      // "rgba(0, 0, 0, 0)".
      while (box && getComputedStyle(box).backgroundColor.replace(/\s/g, '') === 'rgba(0,0,0,0)') {
        box = box.parentElement;
      }
      return [getComputedStyle(node).color, box ? getComputedStyle(box).backgroundColor : ''];
    });
    // 4.5 is the least that level AA allows for text of normal size.
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });
});
