// One Friday-night shift from the first order to the closing report, as the store lives it.
import { Browser, BrowserContext, Page } from 'playwright-core';

import { demoPassword } from '../scripts/companionServer.mjs';
import { api, baseUrl } from './support/api';
import { demoAccounts, launch, phone } from './support/browser';
import { addToCart, catalogue, Customer, newCustomer, payInCash } from './support/customerApi';
import { openAllDay } from './support/openAllDay';
import { withOwnServer } from './support/ownServer';

// The opening hours change and the closing report sums the whole day: a server of its own.
withOwnServer();

const shots = process.env.E2E_SHOTS_DIR ?? '/tmp';
const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;
const cents = (value: number) => Math.round(value * 100);

interface Courier {
  id: number;
  name: string;
  token: string;
}
interface Placed {
  id: number;
  total: number;
  customer: Customer;
}

let browser: Browser;
let admin: string;
let couriers: [Courier, Courier];
const orders: Placed[] = [];

interface Closing {
  sales: { count: number; total: number };
  refused: { order_id: number; total: number; reason: string }[];
  couriers: { deliveryman_id: number; name: string; orders: number; cash_received: number }[];
}
/** Today's closing before the shift: the demo's own orders of today come on top of ours. */
let before: Closing;

async function signIn(email: string, password: string) {
  return api<{ token: string; id: number }>('POST', '/user/signin', {
    body: { store_id: 1, email, password },
  });
}

beforeAll(async () => {
  await openAllDay(baseUrl());
  browser = await launch();
  admin = (await signIn(demoAccounts.administrator, demoPassword)).token;
  const diego = await signIn(demoAccounts.deliveryman, demoPassword);
  // The demo has one courier; the store makes a customer its second.
  const recruit = await newCustomer('Otávio');
  await api('PUT', `/admin/user/${recruit.id}`, { body: { user_type: 3 }, token: admin });
  const otavio = await signIn(recruit.email, recruit.password);
  couriers = [
    { id: diego.id, name: 'Diego Santos', token: diego.token },
    { id: otavio.id, name: 'Otávio Teste', token: otavio.token },
  ];

  before = await api<Closing>('GET', '/report/closing', { token: admin });

  // Ten orders from two customers, of different sizes, all paid in cash at the door.
  const people = [await newCustomer('Marta'), await newCustomer('Caio')];
  const products = await catalogue();
  for (let i = 0; i < 10; i++) {
    const customer = people[i % 2]!;
    await addToCart(customer, products[i % products.length]!.id, 1 + (i % 3));
    const { id, total_price } = await payInCash(customer, 500);
    orders.push({ id, total: total_price, customer });
  }
}, 120_000);
afterAll(async () => {
  await browser?.close();
});

/** The counter's desktop at 1366 × 768; `window.print` only counted. */
async function counterDesk(): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 1366, height: 768 },
    baseURL: baseUrl(),
    locale: 'pt-BR',
  });
  await context.addInitScript((held) => {
    window.localStorage.setItem('o-vutra:user-token', held);
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void ((window as unknown as { printed: number }).printed += 1);
  }, admin);
  return context;
}

const column = (page: Page, key: string) => page.getByTestId(`counter-column-${key}`);
const cardIn = (page: Page, key: string, id: number) =>
  column(page, key).getByTestId(`counter-card-${id}`);

/** Opens an order beside the board: its panel names it. */
async function choose(page: Page, key: string, id: number): Promise<void> {
  await cardIn(page, key, id).click();
  await page.getByTestId('order-panel').getByText(`Pedido #${id}`).first().waitFor();
}

describe('a Friday-night shift', () => {
  const refused = () => orders[3]!;
  const accepted = () => orders.filter((order) => order !== refused());
  /** Alternately to each courier, so both have several. */
  const courierOf = (order: Placed) => couriers[accepted().indexOf(order) % 2]!;
  /** What the courier takes at the door: the exact amount, or a note to give change for. */
  const cashFor = (order: Placed) =>
    accepted().indexOf(order) % 3 === 0 ? order.total : Math.ceil((order.total + 1) / 50) * 50;

  it('ten orders taken at the counter, delivered by two couriers, and the day closed', async () => {
    const desk = await counterDesk();
    const store = await desk.newPage();
    await store.goto('/enterprise');
    await store.getByTestId('module-order').click();
    await store.getByTestId('counter-board').waitFor();
    for (const { id } of orders) await cardIn(store, 'new', id).waitFor();
    await store.screenshot({ path: `${shots}/friday-board-new-1366.png` });

    // Accepted with an estimate; one refused (with "R") for want of a product.
    const panel = store.getByTestId('order-panel');
    for (const [index, order] of orders.entries()) {
      await choose(store, 'new', order.id);
      if (order === refused()) {
        // Pressed at once, while the last acceptance's dialog may still be fading out.
        await store.keyboard.press('r');
        await store.getByTestId('refusal-reason-Produto em falta').click();
        await store.getByTestId('order-refuse-confirm').click();
        await cardIn(store, 'done', order.id).waitFor();
        continue;
      }
      await panel.getByRole('button', { name: 'Aceitar', exact: true }).click();
      await store.getByTestId(index % 2 ? 'estimate-45' : 'estimate-30').click();
      await store.getByTestId('order-accept-confirm').click();
      await cardIn(store, 'preparing', order.id).waitFor();
      // One "Desfazer" on the counter, and it names the step just taken (not the refusal before).
      const undoBars = store.getByTestId('order-undo-bar');
      await undoBars.filter({ hasText: `Pedido #${order.id} aceito.` }).waitFor();
      expect(await undoBars.count()).toBe(1);
    }
    await store.screenshot({ path: `${shots}/friday-board-preparing-1366.png` });

    // Out they go, each with the courier chosen for it.
    for (const order of accepted()) {
      const courier = courierOf(order);
      await choose(store, 'preparing', order.id);
      await panel.getByRole('button', { name: 'Preparando' }).click();
      await store.getByTestId(`courier-${courier.id}`).click();
      await store.getByTestId('order-dispatch-confirm').click();
      await cardIn(store, 'out', order.id).waitFor();
      await panel.getByLabel(`Entregador: ${courier.name}`).waitFor();
    }
    await store.screenshot({ path: `${shots}/friday-board-out-1366.png` });

    // A ticket for the last one out: on paper, only the ticket, with its number and total.
    const printed = accepted().at(-1)!;
    await choose(store, 'out', printed.id);
    await panel.getByTestId('order-print').click();
    await store.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
    const ticket = store.locator('#print-ticket');
    const ticketText = (await ticket.textContent()) ?? '';
    expect(ticketText).toContain(`Pedido #${printed.id}`);
    expect(ticketText).toContain(money(printed.total));
    await store.emulateMedia({ media: 'print' });
    await ticket.waitFor({ state: 'visible' });
    const shown = await store.evaluate(() =>
      Array.from(document.body.children)
        .filter((element) => getComputedStyle(element).display !== 'none')
        .map((element) => element.id),
    );
    expect(shown).toEqual(['print-ticket']);
    await store.screenshot({ path: `${shots}/friday-ticket-print.png`, fullPage: true });
    await store.emulateMedia({ media: 'screen' });

    // Each courier, on his phone, closes his own at the door with the cash taken.
    for (const courier of couriers) {
      const mine = accepted().filter((order) => courierOf(order) === courier);
      const page = await (await phone(browser, courier.token)).newPage();
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto('/deliveryman/home');
      const list = page.getByTestId('deliveryman-orders');
      for (const { id } of mine) await list.getByTestId(`delivery-${id}`).waitFor();
      const others = accepted().filter((order) => courierOf(order) !== courier);
      for (const { id } of others) expect(await page.getByTestId(`delivery-${id}`).count()).toBe(0);
      if (courier === couriers[0])
        await page.screenshot({ path: `${shots}/friday-courier-412.png`, fullPage: true });
      for (const order of mine) {
        await list.getByTestId(`delivery-${order.id}`).click();
        await page.waitForURL(`**/deliveryman/order/${order.id}`);
        await page.getByTestId('delivery-order-page').getByText(`Pedido #${order.id}`).waitFor();
        const cash = cashFor(order);
        await page.getByTestId('delivery-cash').fill(money(cash).slice(3));
        await page.getByText(`Troco: ${money(cash - order.total)}`).waitFor();
        await page.getByTestId('delivery-delivered').click();
        await page.getByLabel(`Recebido em dinheiro: ${money(cash)}`).waitFor();
        // Back on his list, the delivered one is gone from it.
        await page.goBack();
        await page.waitForURL('**/deliveryman/home');
        await list.getByTestId(`delivery-${order.id}`).waitFor({ state: 'detached' });
      }
      await page.context().close();
    }
    for (const order of accepted()) {
      const stored = await api<{
        status_id: number;
        cash_received: number;
        deliveryman_id: number;
      }>('GET', `/order/${order.id}`, { token: admin });
      expect([stored.status_id, stored.deliveryman_id, stored.cash_received]).toEqual([
        4,
        courierOf(order).id,
        cashFor(order),
      ]);
    }
    await cardIn(store, 'done', accepted()[0]!.id).waitFor();

    // The day's closing, read on screen: it adds up to what was delivered and what was taken.
    const delivered = await Promise.all(
      accepted().map((order) =>
        api<{ total_price: number }>('GET', `/order/${order.id}`, { token: admin }),
      ),
    );
    const soldCents =
      cents(before.sales.total) +
      delivered.reduce((sum, order) => sum + cents(order.total_price), 0);
    const earlier = (courier: Courier) =>
      before.couriers.find((c) => c.deliveryman_id === courier.id);
    const countOf = (courier: Courier) =>
      (earlier(courier)?.orders ?? 0) +
      accepted().filter((order) => courierOf(order) === courier).length;
    const takenBy = (courier: Courier) =>
      cents(earlier(courier)?.cash_received ?? 0) +
      accepted()
        .filter((order) => courierOf(order) === courier)
        .reduce((sum, order) => sum + cents(cashFor(order)), 0);
    await store.goBack();
    await store.getByTestId('module-reports').click();
    for (let visit = 0; visit < 2; visit++) {
      await store.getByTestId('reports-closing').click();
      await store.waitForURL('**/enterprise/reports/closing');
      await store
        .getByTestId('closing-total')
        .filter({ hasText: money(soldCents / 100) })
        .waitFor();
      const refusedRow = `Nº ${refused().id} · ${money(refused().total)}: Produto em falta`;
      await store.getByTestId('closing-refused').getByLabel(refusedRow).waitFor();
      for (const courier of couriers) {
        await store
          .getByTestId('closing-couriers')
          .getByLabel(`${courier.name} (${countOf(courier)}): ${money(takenBy(courier) / 100)}`)
          .waitFor();
      }
      if (visit === 0) {
        await store.screenshot({ path: `${shots}/friday-closing-1366.png`, fullPage: true });
        // Left and opened again without a reload: the same closing.
        await store.goBack();
        await store.waitForURL('**/enterprise/reports');
      }
    }
    const report = await api<Closing>('GET', '/report/closing', { token: admin });
    expect(cents(report.sales.total)).toBe(soldCents);
    expect(report.sales.count).toBe(before.sales.count + 9);
    expect(report.refused).toEqual([
      ...before.refused,
      { order_id: refused().id, total: refused().total, reason: 'Produto em falta' },
    ]);
    const byCourier = couriers.map((courier) => {
      const line = report.couriers.find((c) => c.deliveryman_id === courier.id);
      return [line?.orders, cents(line?.cash_received ?? 0)];
    });
    expect(byCourier).toEqual(couriers.map((courier) => [countOf(courier), takenBy(courier)]));
    await desk.close();
  }, 300_000);
});
