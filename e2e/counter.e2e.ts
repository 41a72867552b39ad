/*
 * Exercises the store's order board on a counter's wide screen, and checks that a phone still gets
 * the single-column one. Setup creates five orders and a chat message for one customer; the tests
 * then find their cards by position in `ids`. They run in order on that shared data: the first
 * accepts `ids[0]`, and the later ones rely on `ids[1]` still being new. Pages on the wide screen
 * come from `desktop`, which signs in through local storage and replaces printing with a counter.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { Browser, BrowserContext, Page } from 'playwright-core';

import { api, baseUrl } from './support/api';
import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { addToCart, catalogue, Customer, newCustomer, payInCash } from './support/customerApi';

let browser: Browser;
let admin: string;
let customer: Customer;
/** Three new orders, then one moved on to "Em preparo" and one to "Na rua". */
const ids: number[] = [];

beforeAll(async () => {
  browser = await launch();
  admin = await signInToken(demoAccounts.administrator);
  customer = await newCustomer('Olga');
  const product = (await catalogue())[0]!;
  // The orders are placed one after another, so `ids` runs from oldest to newest, which the check
  // of the column's order depends on.
  for (let i = 0; i < 5; i++) {
    await addToCart(customer, product.id, 2);
    ids.push((await payInCash(customer, 500)).id);
  }
  const move = (id: number, status: number) =>
    api('PUT', `/order/${id}`, { body: { status_id: status }, token: admin });
  // `ids[3]` stops at status 2 and `ids[4]` goes through 2 to 3; the first three are left as new.
  await move(ids[3]!, 2);
  await move(ids[4]!, 2);
  await move(ids[4]!, 3);
  // A single message is sent, which is why the unread mark is later expected to read "1".
  await api('POST', '/chat/message', {
    body: { to_user_id: -1, message: 'Pode mandar sem canudo?' },
    token: customer.token,
  });
});
afterAll(async () => {
  await browser?.close();
});

/** A counter's desktop at 1366 × 768, signed in as the store; `window.print` only counted. */
async function desktop(token = admin): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 1366, height: 768 },
    baseURL: baseUrl(),
    locale: 'pt-BR',
  });
  // The script runs on each page load, before the app's own code, so a reload sets the print count
  // back to 0. The token travels as an argument because the function is executed in the page.
  await context.addInitScript((held) => {
    window.localStorage.setItem('o-vutra:user-token', held);
    (window as unknown as { printed: number }).printed = 0;
    // Replacing `print` keeps a real dialog from opening and lets the test count the calls.
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  }, token);
  return context;
}

const column = (page: Page, key: string) => page.getByTestId(`counter-column-${key}`);
const card = (page: Page, id: number) => page.getByTestId(`counter-card-${id}`);

describe('the counter screen', () => {
  it('columns, the order beside them, a shortcut, a printed ticket and the chat from the order', async () => {
    const context = await desktop();
    const page = await context.newPage();
    await page.goto('/enterprise');
    await page
      .getByTestId('today-figures')
      .getByText(/\d+ pedidos? · R\$ [\d.]+,\d\d hoje/)
      .waitFor();
    await page.screenshot({ path: '/tmp/counter-dashboard-1366.png' });

    // The chat list names the customer's last message, not read yet.
    await page.getByTestId('module-chat').click();
    const tile = page.getByTestId(`enterprise-chat-user-${customer.id}`);
    await tile.getByText('Pode mandar sem canudo?').waitFor();
    // The mark is read from inside this customer's tile, so other customers' unread messages do
    // not matter.
    await expect(
      tile.getByTestId(`enterprise-chat-user-${customer.id}-unread`).textContent(),
    ).resolves.toBe('1');
    await page.screenshot({ path: '/tmp/counter-chats-1366.png' });
    await page.goBack();

    await page.getByTestId('module-order').click();
    await page.getByTestId('counter-board').waitFor();
    await page
      .getByText(/^Atalhos: A aceitar · R recusar · N próxima etapa · \/ pesquisar/)
      .waitFor();
    for (const id of ids.slice(0, 3))
      await column(page, 'new').getByTestId(`counter-card-${id}`).waitFor();
    await column(page, 'preparing').getByTestId(`counter-card-${ids[3]}`).waitFor();
    await column(page, 'out').getByTestId(`counter-card-${ids[4]}`).waitFor();
    // Oldest first in a column.
    const newIds = await column(page, 'new')
      .locator('[data-testid^="counter-card-"]')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')!.slice(13))));
    // The number is what follows the 13 characters of "counter-card-": "counter-card-57" gives 57.
    // Orders from elsewhere may share the column, so only ours are kept, and filtering preserves
    // the order they were shown in.
    const ours = newIds.filter((id) => ids.includes(id));
    expect(ours).toEqual(ids.slice(0, 3));
    await expect(card(page, ids[0]!).textContent()).resolves.toMatch(
      /Olga Teste.*R\$ \d+,\d\d.*Dinheiro/,
    );
    await page.screenshot({ path: '/tmp/counter-board-1366.png' });

    // The order opens beside the board, which stays.
    await card(page, ids[0]!).click();
    const panel = page.getByTestId('order-panel');
    await panel.getByText(`Pedido #${ids[0]}`).first().waitFor();
    await column(page, 'new').waitFor();
    // An unchanged address shows that the order opened as a panel and not as a page of its own.
    expect(page.url()).toMatch(/\/enterprise\/order$/);
    await panel.getByText('(11) 98765-4321').waitFor();
    await panel.getByText(/pedidos? anteriores?|Primeiro pedido/).waitFor();
    await page.screenshot({ path: '/tmp/counter-split-1366.png' });
    // At the narrowest counter width the columns still show whole cards beside the order.
    await page.setViewportSize({ width: 1024, height: 768 });
    await column(page, 'out').getByTestId(`counter-card-${ids[4]}`).waitFor();
    await page.screenshot({ path: '/tmp/counter-split-1024.png' });
    // The rest of the test works at the counter's usual width again.
    await page.setViewportSize({ width: 1366, height: 768 });
    // The wide board with its panel under axe, as every phone page is.
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Only critical and serious findings fail the test. They are compared as text, so a failure
    // names the rule and the first element concerned.
    const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(serious.map((v) => `${v.id} ${v.nodes[0]?.target}`)).toEqual([]);

    // "A" asks for the estimate, as the button does; confirmed, the order moves to "Em preparo".
    await page.keyboard.press('a');
    await page.getByTestId('order-accept-confirm').click();
    await column(page, 'preparing').getByTestId(`counter-card-${ids[0]}`).waitFor();
    await expect(
      api<{ status_id: number }>('GET', `/order/${ids[0]}`, { token: admin }),
    ).resolves.toMatchObject({ status_id: 2 });
    // "/" goes to the search field, where letters are letters again.
    await page.keyboard.press('/');
    // Both letters are shortcuts outside the field, accepting an order and moving it on, so typing
    // them here shows that neither is taken as a command.
    await page.keyboard.type('an');
    await expect(page.getByTestId('order-search').inputValue()).resolves.toBe('an');
    // Emptying the search keeps it from filtering the board in the steps that follow.
    await page.getByTestId('order-search').fill('');

    // "Imprimir": the print dialog, and on paper only the ticket.
    await panel.getByTestId('order-print').click();
    // Exactly one call is expected, so a ticket printed twice before this check would not pass.
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
    const ticket = page.locator('#print-ticket');
    await expect(ticket.textContent()).resolves.toMatch(
      new RegExp(
        `Pedido #${ids[0]}.*Olga Teste.*\\(11\\) 98765-4321.*Rua do Teste, 42.*Troco para R\\$ 500,00`,
      ),
    );
    // The ticket is in the document but hidden on screen; it appears only once print media is
    // emulated.
    await expect(ticket.isVisible()).resolves.toBe(false);
    await page.emulateMedia({ media: 'print' });
    await expect(ticket.isVisible()).resolves.toBe(true);
    // Looks at the direct children of the body and lists those still displayed, so the app's own
    // root must be hidden on paper too.
    const shown = await page.evaluate(() =>
      Array.from(document.body.children)
        .filter((element) => getComputedStyle(element).display !== 'none')
        .map((element) => element.id),
    );
    expect(shown).toEqual(['print-ticket']);
    await page.screenshot({ path: '/tmp/counter-ticket-print.png', fullPage: true });
    // Without this the panel would stay hidden as on paper, and the click on the chat button could
    // not go through.
    await page.emulateMedia({ media: 'screen' });

    // "Conversar" opens this customer's chat, which the store has now read.
    await panel.getByTestId('order-chat').click();
    await page.waitForURL(`**/enterprise/chat/${customer.id}`);
    await page.getByText('Pode mandar sem canudo?').waitFor();
    await page.goBack();
    await page.getByTestId('counter-board').waitFor();

    // Second visit, without a reload: the board opens again on its columns.
    await page.goBack();
    await page.getByTestId('enterprise-area').waitFor();
    await page.getByTestId('module-chat').click();
    await tile.getByText('Pode mandar sem canudo?').waitFor();
    // Opening the chat from the order has cleared the mark. The message is awaited first because
    // `count` does not wait for the list to load.
    await expect(
      tile.getByTestId(`enterprise-chat-user-${customer.id}-unread`).count(),
    ).resolves.toBe(0);
    await page.goBack();
    await page.getByTestId('module-order').click();
    await column(page, 'preparing').getByTestId(`counter-card-${ids[0]}`).waitFor();
    // The order opened on the first visit is not selected again: the side panel starts empty.
    await page.getByTestId('counter-side-empty').waitFor();
    await context.close();
  });

  it('a second administrator at the same desk, without a reload, starts from a clean board', async () => {
    const other = await newCustomer('Sara');
    // The new user is given the administrator's role before signing in, so that the login below
    // leads to the store's dashboard.
    await api('PUT', `/admin/user/${other.id}`, { token: admin, body: { user_type: 2 } });
    // A session of its own: signing out here ends it, not the one the other tests hold.
    const context = await desktop(await signInToken(demoAccounts.administrator));
    const page = await context.newPage();
    await page.goto('/enterprise/order');
    // `ids[1]` is used because the first test has already moved `ids[0]` out of the new column.
    // Opening it leaves a selection that the next administrator must not inherit.
    await card(page, ids[1]!).click();
    await page.getByTestId('order-panel').waitFor();
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('enterprise-logout').click();
    await page.getByTestId('tab-perfil').click();
    await page.getByTestId('profile-login').click();
    await page.getByTestId('login-email').fill(other.email);
    await page.getByTestId('login-password').fill(other.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('today-figures').waitFor();
    await page.getByTestId('module-order').click();
    await column(page, 'new').getByTestId(`counter-card-${ids[1]}`).waitFor();
    // The card shows that the board has loaded for the new session, so an empty side means that
    // the earlier selection is gone.
    await page.getByTestId('counter-side-empty').waitFor();
    await context.close();
  });

  it('"Balcão" keeps the waiting-time minutes the store chooses', async () => {
    const context = await phone(browser, admin);
    const page = await context.newPage();
    await page.goto('/enterprise/my-enterprise');
    await page.getByTestId('my-enterprise-counter').click();
    await page.getByTestId('counter-settings-warn').fill('20');
    // The second limit must be above the first: 10 against 20 is turned down with a message, and
    // 40 is then accepted.
    await page.getByTestId('counter-settings-late').fill('10');
    await page.getByTestId('counter-settings-save').click();
    await page.getByText('Precisa ser maior que o tempo do âmbar').waitFor();
    await page.getByTestId('counter-settings-late').fill('40');
    await page.getByTestId('counter-settings-save').click();
    await page.getByText('Alterações salvas').waitFor();
    await page.screenshot({ path: '/tmp/counter-settings-412.png' });
    // Reading the settings back through the API shows that the accepted pair was stored, with
    // nothing else in the answer.
    await expect(api('GET', '/enterprise/counter', { token: admin })).resolves.toEqual({
      wait_warn_minutes: 20,
      wait_late_minutes: 40,
      print_on_accept: false,
    });
    await context.close();
  });

  it('keeps the one-column board on a phone', async () => {
    const context = await phone(browser, admin);
    const page = await context.newPage();
    await page.goto('/enterprise/order');
    // The phone's board uses its own card ids. Waiting for one first matters, since `count`
    // answers at once and would also be 0 on a page still loading.
    await page.getByTestId(`order-card-${ids[1]}`).waitFor();
    await expect(page.getByTestId('counter-board').count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/counter-board-412.png' });
    await context.close();
  });
});
