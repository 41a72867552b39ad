import { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { addToCart, catalogue, newCustomer, payInCash } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// Polls belong to their page: leaving the chat or the board stops them. The new-order alarm
// belongs to the administrator's session: it rings on every store page, a reload included.

// The title counts the store's waiting orders: a backend of its own keeps that count known.
withOwnServer();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Counts the requests that `matches`, from now on. */
function countRequests(page: Page, matches: (url: URL) => boolean) {
  let count = 0;
  page.on('request', (request: Request) => {
    if (matches(new URL(request.url()))) count += 1;
  });
  return () => count;
}

/**
 * Lets a minute of the page's own time run at once, and waits for the request the app sends
 * every minute (the store record's refresh): any poll still alive would have asked first.
 */
async function aMinuteLater(page: Page): Promise<void> {
  const refreshed = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/enterprise',
  );
  await page.clock.runFor(61_000);
  await refreshed;
}

/**
 * Waits for `check` to hold in the page. The page's clock is a fake one here, and Playwright's
 * own waiting polls on animation frames, which that clock holds back: the test asks instead.
 */
async function until(
  page: Page,
  check: (arg: number) => boolean,
  what: string,
  arg = 0,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > deadline) throw new Error(`still not: ${what} ("${await page.title()}")`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function storePage(context?: BrowserContext): Promise<Page> {
  const page = await (
    context ?? (await phone(browser, await signInToken(demoAccounts.administrator)))
  ).newPage();
  await page.clock.install();
  return page;
}

describe('pages that poll stop when left', () => {
  it('the customer chat stops asking for messages after back', async () => {
    const customer = await newCustomer('Nara');
    const page = await (await phone(browser, customer.token)).newPage();
    await page.clock.install();
    const chatAsks = countRequests(page, (url) => url.pathname === '/api/chat/-1');
    await page.goto('/home/profile');
    await page.getByTestId('profile-chat').click();
    await page.getByText('Ainda não há mensagens aqui').waitFor();
    const polled = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/chat/-1',
    );
    await page.clock.runFor(2_000);
    await polled;
    expect(chatAsks()).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('home-area').waitFor();
    const atBack = chatAsks();
    await aMinuteLater(page);
    expect(chatAsks()).toBe(atBack);
  });

  it('the order board stops polling after back, while the waiting orders are still watched', async () => {
    const page = await storePage();
    const isBoard = (url: URL) =>
      url.pathname === '/api/order' &&
      url.searchParams.get('is_store') === 'true' &&
      url.searchParams.get('status_id') === '';
    const boardAsks = countRequests(page, isBoard);
    const watchAsks = countRequests(
      page,
      (url) => url.pathname === '/api/order' && url.searchParams.get('status_id') === '1',
    );
    await page.goto('/enterprise');
    await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
    await page.getByTestId('order-board').waitFor();
    // Asked for once on opening, not once per render React threw away.
    expect(boardAsks()).toBeLessThan(3);
    await page.getByTestId('order-search').fill('Zuleica');
    await page.getByText('Nenhum pedido encontrado').waitFor();
    await page.getByTestId('order-search').fill('');
    const polled = page.waitForRequest((request) => isBoard(new URL(request.url())));
    await page.clock.runFor(5_000);
    await polled;
    expect(boardAsks()).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('enterprise-area').waitFor();
    const atBack = boardAsks();
    const watchedBefore = watchAsks();
    await aMinuteLater(page);
    expect(boardAsks()).toBe(atBack);
    expect(watchAsks()).toBeGreaterThan(watchedBefore);
  });
});

describe('the customer orders tab', () => {
  it('shows an order placed while an order page covered it, once back', async () => {
    const customer = await newCustomer('Olga');
    const [product] = await catalogue();
    await addToCart(customer, product!.id, 1);
    const first = await payInCash(customer, 500);
    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto('/home/order');
    await page.getByTestId(`order-tile-${first.id}`).click();
    await page.getByText('Detalhes do Pedido').waitFor();

    await addToCart(customer, product!.id, 2);
    const second = await payInCash(customer, 500);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId(`order-tile-${second.id}`).waitFor();
  });
});

describe('the new-order alarm', () => {
  it('rings, notifies and counts on the board opened by a link, and rings again a minute later', async () => {
    const context = await phone(browser, await signInToken(demoAccounts.administrator));
    // The chime and the notification, as the page asks for them.
    await context.addInitScript(() => {
      const heard = { chimes: 0, notifications: [] as string[] };
      (window as unknown as { alarmHeard: typeof heard }).alarmHeard = heard;
      const resume = AudioContext.prototype.resume;
      AudioContext.prototype.resume = function (this: AudioContext) {
        heard.chimes += 1;
        return resume.call(this);
      };
      // Plain functions: this script runs in the page as written, without the test's helpers.
      const RecordedNotification = function (title: string) {
        heard.notifications.push(title);
      } as unknown as { permission: string; requestPermission: () => Promise<string> };
      RecordedNotification.permission = 'granted';
      RecordedNotification.requestPermission = () => Promise.resolve('granted');
      (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
    });
    const page = await storePage(context);
    const heard = () =>
      page.evaluate(
        () =>
          (window as unknown as { alarmHeard: { chimes: number; notifications: string[] } })
            .alarmHeard,
      );
    await page.goto('/enterprise/order');
    await page.getByTestId('order-board').waitFor();
    // The demo data and the tests above leave orders waiting: the title counts them.
    await until(page, () => /^\(\d+\) /.test(document.title), 'the waiting orders counted');
    const waiting = Number(/^\((\d+)\)/.exec(await page.title())![1]);

    const customer = await newCustomer('Téo');
    const [product] = await catalogue();
    await addToCart(customer, product!.id, 1);
    const { id } = await payInCash(customer, 500);
    await page.clock.runFor(5_000);
    await until(
      page,
      (count) => document.title.startsWith(`(${count}) `),
      'one more order waiting',
      waiting + 1,
    );
    await expect(heard()).resolves.toEqual({ chimes: 1, notifications: [`Novo pedido #${id}`] });

    await page.clock.runFor(60_000);
    await until(
      page,
      () => (window as unknown as { alarmHeard: { chimes: number } }).alarmHeard.chimes === 2,
      'the reminder chime',
    );
  });
});
