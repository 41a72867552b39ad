/*
 * Drives the store's, the couriers' and the customer's pages in one browser and checks that a step
 * taken on one shows on the others. The setup signs in an administrator and two couriers once, and
 * the tests share those tokens. Each test places a cash order of its own through the API, so none
 * depends on what another left behind. Outcomes are read from the screen, from the stored order
 * and from the customer's kept notifications.
 */
import { Browser, Page } from 'playwright-core';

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

let browser: Browser;
let admin: string;
let courierA: string;
let courierB: string;
beforeAll(async () => {
  browser = await launch();
  admin = await signInToken(demoAccounts.administrator);
  courierA = await signInToken(demoAccounts.deliveryman);
  // A second courier: a new account the store makes one.
  const recruit = await newCustomer('Otávio');
  // The change of type comes before the sign-in below, so courierB's token is issued to an account
  // that is already a courier.
  await api('PUT', `/admin/user/${recruit.id}`, {
    body: { user_type: 3 },
    token: admin,
  });
  courierB = (
    await api<{ token: string }>('POST', '/user/signin', {
      body: { store_id: 1, email: recruit.email, password: recruit.password },
    })
  ).token;
});
afterAll(async () => {
  // If the launch failed, `browser` is still unset, and the cleanup must not add an error of its
  // own.
  await browser?.close();
});

/**
 * Folder for the screenshots. Unset or empty, no picture is taken and the checks stay the same.
 */
const shots = process.env.E2E_SCREENSHOTS;

async function pageAs(
  token: string,
  path: string,
  size = { width: 412, height: 915 },
): Promise<Page> {
  const page = await (await phone(browser, token)).newPage();
  // Sized before the first navigation, so the page is laid out at this size from the start.
  await page.setViewportSize(size);
  await page.goto(path);
  return page;
}

async function cashOrder(): Promise<{ customer: Customer; id: number }> {
  const customer = await newCustomer();
  // Takes the first product listed. The `!` below only quiets the type checker: an empty catalogue
  // fails at `product!.id`.
  const [product] = await catalogue();
  await addToCart(customer, product!.id, 1);
  const { id } = await payInCash(customer, 500);
  return { customer, id };
}

/** The customer's kept notifications about one order (what his pushes said). */
async function toldAbout(customer: Customer, id: number): Promise<string[]> {
  const { notifications } = await api<{
    notifications: { title: string; data: { order_id?: number } }[];
  }>('GET', '/notifications', { token: customer.token });
  // Notifications without an order_id drop out here too, as undefined never equals the id.
  return notifications.filter((n) => n.data.order_id === id).map((n) => n.title);
}

/** Asks again until `check` holds: the pushes wait out the 10 s of the undo. */
async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs at least once, and the time is looked at only after it fails, so a slow check
  // can run past the limit. An error thrown by the check itself ends the wait at once.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('couriers and the order’s steps', () => {
  it('accepted with an estimate, sent out with courier A, closed by him with the cash, followed by the customer', async () => {
    const { customer, id } = await cashOrder();
    const store = await pageAs(admin, `/enterprise/order/${id}`);
    await store.getByRole('button', { name: 'Aceitar' }).click();
    await store.getByTestId('estimate-30').click();
    await store.getByTestId('order-accept-confirm').click();
    // The button bears the name of the current step, and clicking it leads to the next: here it
    // opens the choice of courier, and "A caminho" takes its place after the dispatch.
    await store.getByRole('button', { name: 'Preparando' }).click();
    await store.getByText('Diego Santos').click();
    await store.getByTestId('order-dispatch-confirm').click();
    await store.getByRole('button', { name: 'A caminho' }).waitFor();
    await store.getByLabel('Entregador: Diego Santos').waitFor();

    // The customer sees when to expect it while it is on its way.
    const mine = await pageAs(customer.token, `/home/order-detail/${id}`);
    // Only the shape of the time is checked, since the hour depends on when the test runs.
    await mine.getByText(/^Previsão de entrega: \d\d:\d\d$/).waitFor();

    // Courier B: not his, and not free either.
    const other = await pageAs(courierB, '/deliveryman/home');
    await other.getByText('Minhas Entregas').waitFor();
    // "attached" asks only that the list is in the page, so one with nothing visible in it passes.
    // count() below does not wait, so without these two waits a zero could just mean a page not
    // drawn yet.
    await other.getByTestId('deliveryman-free-orders').waitFor({ state: 'attached' });
    expect(await other.getByTestId(`delivery-${id}`).count()).toBe(0);

    const courier = await pageAs(courierA, '/deliveryman/home');
    // The second visit: left and opened again, the page shows the order afresh.
    for (let visit = 0; visit < 2; visit++) {
      await courier.getByTestId('deliveryman-orders').getByTestId(`delivery-${id}`).click();
      await courier.waitForURL(`**/deliveryman/order/${id}`);
      await courier.getByTestId('delivery-order-page').getByText(`Pedido #${id}`).waitFor();
      // Goes back after the first visit only, so the loop ends on the order's page, where the
      // steps below go on.
      if (visit === 0) {
        await courier.goBack();
        await courier.waitForURL('**/deliveryman/home');
      }
    }
    await courier.getByText('Abrir no mapa').waitFor();
    await courier.getByTestId('delivery-cash').fill('500,00');
    // The amount is left open because the change depends on the product's price.
    await courier.getByText(/^Troco: R\$ /).waitFor();
    if (shots) await courier.screenshot({ path: `${shots}/courier-delivery.png`, fullPage: true });
    await courier.getByTestId('delivery-delivered').click();
    // Waiting for this label keeps the API read below from overtaking the delivery.
    await courier.getByLabel('Recebido em dinheiro: R$ 500,00').waitFor();
    const stored = await api<{ status_id: number; cash_received: number; deliveryman_id: number }>(
      'GET',
      `/order/${id}`,
      { token: admin },
    );
    // The text "500,00" typed above must have been stored as the number 500.
    expect([stored.status_id, stored.cash_received]).toEqual([4, 500]);

    // Back on the customer's page, the page reloads on the push: the steps with their times.
    await mine.reload();
    await mine
      .getByText(
        /Recebido \d\d:\d\d · Em preparo \d\d:\d\d · Saiu para entrega \d\d:\d\d · Entregue \d\d:\d\d/,
      )
      .waitFor();
    if (shots) await mine.screenshot({ path: `${shots}/customer-timeline.png`, fullPage: true });
  });

  it('refused with a reason, which the customer reads on the order', async () => {
    const { customer, id } = await cashOrder();
    const store = await pageAs(admin, `/enterprise/order/${id}`);
    // Without `exact`, the name would also match any longer button name containing "Recusar".
    await store.getByRole('button', { name: 'Recusar', exact: true }).click();
    await store.getByText('Produto em falta').click();
    await store.getByTestId('order-refuse-confirm').click();
    await store.getByRole('button', { name: 'Recusado' }).waitFor();
    const mine = await pageAs(customer.token, `/home/order-detail/${id}`);
    await mine.getByText('Motivo da recusa: Produto em falta').waitFor();
    if (shots) await mine.screenshot({ path: `${shots}/customer-refused.png`, fullPage: true });
  });

  it('a step undone within 10 s is back where it was, and its push never went', async () => {
    const { customer, id } = await cashOrder();
    const store = await pageAs(admin, `/enterprise/order/${id}`, { width: 1366, height: 768 });
    await store.getByRole('button', { name: 'Aceitar' }).click();
    // Waited for but not clicked: the order is accepted here without picking an estimate.
    await store.getByTestId('estimate-45').waitFor();
    if (shots) await store.screenshot({ path: `${shots}/store-accept-desktop.png` });
    await store.getByTestId('order-accept-confirm').click();
    await store.getByTestId('order-undo').waitFor();
    if (shots) await store.screenshot({ path: `${shots}/store-undo-desktop.png` });
    await store.getByTestId('order-undo').click();
    await store.getByRole('button', { name: 'Aceitar' }).waitFor();
    // The button alone could be the page's own state, so the stored order is asked as well: 1 is
    // its status before the acceptance.
    expect((await orderOf(customer, id)).status_id).toBe(1);
    // Accepted again and left be: its push arrives once its 10 s are over, the undone one never.
    await store.getByRole('button', { name: 'Aceitar' }).click();
    await store.getByTestId('order-accept-confirm').click();
    await store.getByRole('button', { name: 'Preparando' }).waitFor();
    await until(async () => (await toldAbout(customer, id)).length > 0);
    // Compares the whole list, not just its last entry. The undone acceptance came first, so its
    // push would have been due sooner and would show here as a second title.
    expect(await toldAbout(customer, id)).toEqual([`Pedido #${id}: Preparando`]);
  });
});
