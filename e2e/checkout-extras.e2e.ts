/*
 * Follows one scheduled order from the customer's cart to the store's board and on to the
 * courier's list, checking that the choices made at checkout reach each of them. The API prepares
 * the store, the customer and the cart, and later moves the order on; the choices themselves are
 * made by clicking. The order id and the formatted total found on the customer's side are reused
 * in the later steps, so these have to run in sequence. Each role gets a browser context of its
 * own, closed before the next role's begins.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api, baseUrl } from './support/api';
import { addToCart, catalogue, newCustomer } from './support/customerApi';

// Screens of the road, to look at (git-ignored with the other artifacts).
const shots = path.join(__dirname, 'artifacts', 'checkout-extras');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  // Recursive creation also succeeds when the folder is already there from an earlier run.
  fs.mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(shots, `${name}.png`), fullPage: true });

/** "sáb." of tomorrow in São Paulo, as the board writes a slot. */
function tomorrowShort(): string {
  const days = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
  // The weekday is taken in São Paulo, not in the zone of the machine. At 01:00 UTC on a Wednesday
  // it is still Tuesday there, so 24 hours later gives "Wed", index 3, and "qua.".
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Sao_Paulo',
    weekday: 'short',
  }).format(new Date(Date.now() + 86_400_000));
  return days[['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts)]!;
}

describe('checkout extras', () => {
  it('a customer schedules tomorrow with a tip, CPF na nota and the card machine at the door; the store and the courier see it all', async () => {
    const admin = await signInToken(demoAccounts.administrator);
    // This has to come before the checkout opens, as the test pays with the card machine at the
    // door and picks debit among the kinds enabled here.
    await api('PUT', '/enterprise', {
      body: { use_card_on_delivery: true, card_on_delivery_kinds: ['credit', 'debit'] },
      token: admin,
    });
    const customer = await newCustomer('Dora');
    // Sent as bare digits: the checkout field and the store's order page show it with dots and a
    // dash, while the order returns the digits.
    await api('PUT', '/user', { body: { cpf: '52998224725' }, token: customer.token });
    const [product] = await catalogue();
    await addToCart(customer, product!.id, 2);

    const context = await phone(browser, customer.token);
    const page = await context.newPage();
    await page.goto('/home/cart');
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('payment-page').waitFor();
    // The first order: the courier checks a photo ID at the door.
    await page.getByText('O entregador vai conferir um documento com foto na entrega.').waitFor();

    // Leaving and coming back starts the page afresh, its slots read again.
    await page.getByTestId('checkout-tip-5').click();
    // The last match is taken because Playwright refuses to click a locator that matches several
    // elements, as it would if a page beneath kept its own back button.
    await page.getByTestId('scaffold-back').last().click();
    await page.waitForURL('**/home/cart');
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('checkout-schedule-switch').waitFor();
    // The tip of 5 picked before leaving must be gone, with 0 selected again.
    expect(await page.getByTestId('checkout-tip-0').getAttribute('aria-checked')).toBe('true');

    // "Compre junto": what the store offers with this cart, one tap away.
    const { suggestions } = await api<{ suggestions: { id: number; price: number }[] }>(
      'GET',
      '/cart',
      { token: customer.token },
    );
    expect(suggestions.length).toBeGreaterThan(0);
    const extra = suggestions[0]!;
    await page.getByTestId(`suggestion-add-${extra.id}`).click();
    // Waiting for the suggestion to disappear confirms that the page has reacted to the tap before
    // the total is compared.
    await page.getByTestId(`suggestion-${extra.id}`).waitFor({ state: 'detached' });

    await page.getByTestId('payment-door-card').click();
    await page.getByTestId('payment-door-kind-debit').click();
    await page.getByTestId('checkout-schedule-switch').click();
    await page.getByRole('radio', { name: 'amanhã' }).click();
    await page.getByTestId('checkout-slot-12:00').click();
    await page.getByText(`Entrega agendada para ${tomorrowShort()} 12:00`).waitFor();
    await page.getByTestId('checkout-tip-5').click();
    await page.getByTestId('checkout-cpf-switch').click();
    expect(await page.getByTestId('checkout-cpf-field').inputValue()).toBe('529.982.247-25');
    // Two units, the suggested product, the tip of 5 and another fixed 5. With a product at 10.00
    // and an extra at 4.50 this gives 34.50, written "R$ 34,50". No thousands separator is added,
    // so the text suits totals below 1000.
    const total = product!.price * 2 + extra.price + 5 + 5;
    const money = `R$ ${total.toFixed(2).replace('.', ',')}`;
    await page.getByTestId('payment-total').filter({ hasText: money }).waitFor();
    await shot(page, 'payment');
    await page.getByTestId('checkout-schedule').scrollIntoViewIfNeeded();
    await shot(page, 'payment-schedule');
    await page.getByTestId('payment-finish').click();
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });

    // The customer was created in this test and has paid once, so the first order listed is the
    // one just placed.
    const [order] = await api<
      {
        id: number;
        card_kind: string;
        tip: number;
        cpf_on_invoice: string;
        scheduled_for: string;
      }[]
    >('GET', '/order?is_store&status_id', { token: customer.token });
    expect(order).toMatchObject({ card_kind: 'debit', tip: 5, cpf_on_invoice: '52998224725' });
    expect(Date.parse(order!.scheduled_for)).toBeGreaterThan(Date.now());
    const user = await api<{ id_notice_seen_at: string | null }>('GET', '/user', {
      token: customer.token,
    });
    // Having been shown the photo ID notice at checkout leaves a time on the user.
    expect(user.id_notice_seen_at).not.toBeNull();
    await context.close();

    // The store's board keeps it apart, with its slot and what to bring.
    const store = await phone(browser, admin);
    const board = await store.newPage();
    await board.goto('/enterprise/order');
    const scheduled = board.getByTestId('order-board-scheduled');
    // Looking inside the scheduled section proves where the card sits, not merely that it is on
    // the board.
    await scheduled.getByTestId(`order-card-${order!.id}`).waitFor();
    await scheduled
      .getByTestId(`order-scheduled-${order!.id}`)
      .filter({ hasText: `Agendado para ${tomorrowShort()} 12:00` })
      .waitFor();
    await scheduled
      .getByTestId(`order-extras-${order!.id}`)
      .filter({ hasText: 'Cartão na entrega · débito · Gorjeta R$ 5,00 · CPF na nota' })
      .waitFor();
    await shot(board, 'board');
    await scheduled.getByTestId(`order-card-${order!.id}`).click();
    await board.getByText('529.982.247-25').waitFor();
    await board.getByLabel('Forma de Pagamento: Cartão na entrega · débito').waitFor();
    await shot(board, 'store-order');
    await store.close();

    // The same board on the counter's wide screen.
    const wide = await browser.newContext({
      viewport: { width: 1366, height: 768 },
      baseURL: baseUrl(),
      locale: 'pt-BR',
    });
    // An init script runs before the page's own scripts, so the token is in place when the app
    // starts. It is passed as an argument because the function runs in the page and cannot reach
    // `admin`.
    await wide.addInitScript((value) => {
      window.localStorage.setItem('o-vutra:user-token', value);
    }, admin);
    const counter = await wide.newPage();
    await counter.goto('/enterprise/order');
    await counter.getByTestId(`order-scheduled-${order!.id}`).waitFor();
    await shot(counter, 'board-desktop');
    await wide.close();

    // On its way, the courier is told what to charge on the machine.
    await api('PUT', `/order/${order!.id}`, { body: { status_id: 2 }, token: admin });
    await api('PUT', `/order/${order!.id}`, { body: { status_id: 3 }, token: admin });
    const courier = await phone(browser, await signInToken(demoAccounts.deliveryman));
    const deliveries = await courier.newPage();
    await deliveries.goto('/deliveryman');
    // The amount is the very string checked on the payment page, so the courier's charge has to
    // include the suggested product and the tip.
    await deliveries
      .getByTestId(`delivery-charge-${order!.id}`)
      .filter({ hasText: `Cobrar no cartão: ${money} · débito` })
      .waitFor();
    await deliveries.getByTestId(`delivery-${order!.id}`).click();
    await deliveries.getByTestId('delivery-door-charge').waitFor();
    await shot(deliveries, 'deliveryman');
    await courier.close();
  });
});
