import { Browser, Page, Response } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { addToCart, catalogue, newCustomer, orderOf, payInCash } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The store's orders as the dashboard and the board ask for them. */
const isOrderList = (reply: Response) =>
  reply.request().method() === 'GET' && new URL(reply.url()).pathname === '/api/order';

/** The page at `path`, signed in as the administrator, once `awaited` (if any) has answered. */
async function adminAt(path: string, awaited?: (reply: Response) => boolean): Promise<Page> {
  const token = await signInToken(demoAccounts.administrator);
  const page = await (await phone(browser, token)).newPage();
  // Listening has to begin before the navigation: a reply that arrived while the page was still
  // loading would otherwise be missed, and the wait would run into its timeout. Without `awaited`
  // this is undefined, and awaiting it below does nothing.
  const answered = awaited && page.waitForResponse(awaited);
  await page.goto(path);
  await answered;
  return page;
}

/** A fresh cash order of one product, as a customer places it from the phone. */
async function placeOrder(quantity = 1) {
  const customer = await newCustomer();
  // Takes whichever product the catalogue lists first, so at least one must exist; on an empty
  // catalogue the next line throws.
  const [product] = await catalogue();
  await addToCart(customer, product!.id, quantity);
  const order = await payInCash(customer, 500);
  return { customer, order };
}

describe('store management', () => {
  it('lists a new order on the dashboard within 5 s; its row opens it; accepted, it leaves the table', async () => {
    // The dashboard's first load is over before the order exists, so only the polling can bring it.
    const page = await adminAt('/enterprise', isOrderList);
    await page.getByText('Tomé').waitFor();
    for (const title of [
      'Produtos',
      'Pedidos',
      'Chat',
      'Minha Empresa',
      'Controle de Usuário',
      'Entregadores',
      'Relatórios',
    ]) {
      await page.getByRole('button', { name: title, exact: true }).waitFor({ state: 'attached' });
    }
    const { customer, order } = await placeOrder();
    const row = page.getByTestId(`requested-order-${order.id}`);
    await row.waitFor({ timeout: 6_500 });
    await row.click();
    await page.waitForURL(`**/enterprise/order/${order.id}`);
    await page.getByText(`Pedido #${order.id}`).waitFor();
    await page.getByText('Troco').waitFor();
    await page.getByText('Bruna Teste').waitFor();
    await page.getByText('Rua do Teste, Nº 42.').waitFor();
    await page.getByRole('button', { name: 'Aceitar' }).click();
    await page.getByTestId('order-accept-confirm').click();
    await page.getByRole('button', { name: 'Preparando' }).waitFor();
    expect((await orderOf(customer, order.id)).status_id).toBe(2);
    // No longer awaiting an answer, it leaves the dashboard's table at the next refresh.
    await page.goBack();
    await page.waitForURL('**/enterprise');
    await row.waitFor({ state: 'detached', timeout: 6_500 });
  });

  it('refuses an order from the board, found by its number; a refused order stays refused', async () => {
    const { customer, order } = await placeOrder();
    const page = await adminAt('/enterprise');
    await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
    await page.waitForURL('**/enterprise/order');
    await page.getByLabel('Pesquisar').fill(String(order.id));
    const card = page.getByTestId(`order-card-${order.id}`);
    // The exact number finds that order alone (never #1<n>, #<n>0, …).
    await page.waitForFunction((id) => {
      const cards = Array.from(document.querySelectorAll('[data-testid^="order-card-"]'));
      return cards.length === 1 && cards[0]!.getAttribute('data-testid') === `order-card-${id}`;
    }, order.id);
    await card.getByRole('button', { name: 'Recusar' }).click();
    // The board asks why first.
    await page.getByText(`Recusar o pedido #${order.id}?`).waitFor();
    await page.getByText('Fora da área de entrega').click();
    await page.getByTestId('order-refuse-confirm').click();
    await card.getByRole('button', { name: 'Recusado' }).waitFor();
    expect((await orderOf(customer, order.id)).status_id).toBe(0);
    // "Recusado" goes nowhere: nothing is sent by the time the reloaded board has its orders.
    const changes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/api/order/')) {
        changes.push(request.url());
      }
    });
    await card.getByRole('button', { name: 'Recusado' }).click();
    await Promise.all([page.waitForResponse(isOrderList), page.reload()]);
    expect(changes).toEqual([]);
    expect((await orderOf(customer, order.id)).status_id).toBe(0);
  });

  it('opens the creation form at a literal "add", not an order or item numbered "add"', async () => {
    const page = await adminAt('/enterprise/product/sector/add');
    await page.getByTestId('enterprise-sector-add').waitFor();
    // A number in the same place of the path must still open the edit form, so the literal "add"
    // has not taken over the whole route.
    await page.goto('/enterprise/product/sector/5');
    await page.getByTestId('enterprise-sector-edit-5').waitFor();
  });

  it('signs out to the storefront and forgets the token', async () => {
    const page = await adminAt('/enterprise');
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.waitForURL('**/home/start');
    expect(await page.evaluate(() => localStorage.getItem('o-vutra:user-token'))).toBeFalsy();
  });
});
