/*
 * Checks the store-wide controls from both sides: what the administrator sets or reads, and what a
 * customer then meets at the cart, the checkout or a product. Data is mostly prepared through the
 * API with the shared `admin` token, while the behaviour under test is read from pages opened by
 * `signedIn`. The tests share one store, so those that change the pause, the delivery area or the
 * special dates put them back before they end. Amounts are compared as whole cents, on screen and
 * in the downloaded report alike.
 */
import { Browser, Page } from 'playwright-core';

import { api } from './support/api';
import { demoAccounts, launch, phone, recordMessageBars, signInToken } from './support/browser';
import { addToCart, catalogue, Customer, newCustomer, payInCash } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// Pausing, the delivery area and the day's orders are the whole store's: a server of its own.
withOwnServer();

/**
 * Screenshots are optional: without this variable `look` returns at once and the tests run the
 * same.
 */
const shots = process.env.E2E_SHOTS_DIR;
let browser: Browser;
/**
 * Filled in `beforeAll`, so `setStatus` and the tests may read it but code at the top level may
 * not.
 */
let admin: string;
beforeAll(async () => {
  browser = await launch();
  admin = await signInToken(demoAccounts.administrator);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * 12.5 becomes "R$ 12,50"; thousands get no separator.
 */
const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;
/**
 * Rounding removes the floating-point remainder: "0,29" times 100 is 28.999999999999996 and
 * becomes 29. The text must hold a plain number with a decimal comma and no thousands separator.
 */
const centsOf = (text: string) => Math.round(Number(text.replace(',', '.')) * 100);

async function look(page: Page, name: string) {
  if (!shots) return;
  await page.screenshot({ path: `${shots}/${name}-phone.png`, fullPage: true });
  await page.setViewportSize({ width: 1366, height: 768 });
  await page.screenshot({ path: `${shots}/${name}-desktop.png`, fullPage: true });
  // Back to the size `signedIn` sets, so the steps after a screenshot still meet the phone layout.
  await page.setViewportSize({ width: 412, height: 915 });
}

async function signedIn(token: string, path: string): Promise<Page> {
  const context = await phone(browser, token);
  // Recording is set up on the context before its first page opens. The context is not handed back
  // to the caller; closing the browser in `afterAll` ends it.
  await recordMessageBars(context);
  const page = await context.newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(path);
  return page;
}

async function cartOf(customer: Customer, quantity = 2) {
  const [product] = await catalogue();
  // Clearing first makes the cart depend on `quantity` alone, which matters where one customer
  // orders several times in a test.
  await api('DELETE', '/cart', { token: customer.token });
  await addToCart(customer, product!.id, quantity);
}

async function payByCard(customer: Customer): Promise<{ id: number; total_price: number }> {
  const address = await api<{ id: number }>('GET', '/user/address', { token: customer.token });
  const card = await api<{ id: number }>('POST', '/payment/card', {
    body: {
      brand: 'visa',
      cardholder_name: 'ANA SOUZA',
      expiration_month: '12',
      expiration_year: '2030',
      verify_card: true,
      security_code: '123',
      cardholder_identification: '12345678909',
      card_number: '4111111111111111',
      main_address_id: address.id,
    },
    token: customer.token,
  });
  // The request names a card but no products: what is charged comes from the cart, so `cartOf` has
  // to run first.
  return api('POST', '/payment/credit', {
    body: { ip_address: null, device_id: null, card_id: card.id, security_code: '123' },
    token: customer.token,
  });
}

const setStatus = (id: number, status: number) =>
  api('PUT', `/order/${id}`, { body: { status_id: status }, token: admin });

describe('closing the day, pausing, the delivery area and stock', () => {
  // Sells one order in cash and one by card and refuses a third, then expects the report to have
  // grown by the first two only.
  it("the closing report of today adds up to the day's orders, on screen and in its CSV", async () => {
    // The demo store may have sold today already: what this test adds comes on top.
    const before = await api<{ sales: { total: number }; by_payment: { total: number }[] }>(
      'GET',
      '/report/closing',
      { token: admin },
    );
    const ana = await newCustomer('Ana');
    await cartOf(ana);
    const cash = await payInCash(ana, 500);
    await cartOf(ana, 1);
    const card = await payByCard(ana);
    await cartOf(ana, 3);
    const refused = await payInCash(ana, 500);
    // The cash order is taken through its stages one at a time; each change is awaited before the
    // next is sent.
    for (const status of [2, 3, 4]) await setStatus(cash.id, status);
    await setStatus(refused.id, 0);
    // The refused order is left out, while the card order counts although its status was never
    // moved. With 10.00 sold before, 25.00 in cash and 15.00 by card, this is 5000 cents.
    const sold = Math.round((before.sales.total + cash.total_price + card.total_price) * 100);

    const page = await signedIn(admin, '/enterprise/reports');
    await page.getByTestId('reports-closing').click();
    await page.waitForURL('**/enterprise/reports/closing');
    await page
      .getByTestId('closing-total')
      .filter({ hasText: money(sold / 100) })
      .waitFor();
    // On screen, the ways of paying add up to the total sold.
    const paymentRows = await page
      .getByTestId('closing-payments')
      .getByText(/^\d+ · R\$ /)
      .allTextContents();
    // Checking the number of rows first keeps a missing way of paying from passing unnoticed when
    // its amount would be zero.
    expect(paymentRows).toHaveLength(5);
    // A row such as "2 · R$ 37,50" is cut after "R$ ", leaving "37,50", which adds 3750.
    const onScreen = paymentRows.reduce((sum, text) => sum + centsOf(text.split('R$ ')[1]!), 0);
    expect(onScreen).toBe(sold);
    await page
      .getByTestId('closing-refused')
      .getByText(`Nº ${refused.id}`, { exact: false })
      .waitFor();
    await look(page, 'closing');

    // The wait for the download starts before the click; the other way round, a quick download
    // could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('closing-csv').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^fechamento-\d{4}-\d{2}-\d{2}\.csv$/);
    const chunks: Buffer[] = [];
    // The chunks are joined before decoding, as an accented letter may be split between two of
    // them.
    for await (const chunk of (await download.createReadStream())!) chunks.push(chunk as Buffer);
    // The byte order mark would otherwise stick to the first cell, and the trim keeps a final line
    // break from becoming an empty row.
    const rows = Buffer.concat(chunks)
      .toString('utf8')
      .replace(/^\uFEFF/, '')
      .trim()
      .split(/\r?\n/)
      .map((line) => line.split(';'));
    const byPayment = rows.filter(([section]) => section === 'Forma de pagamento');
    // The last row of the section is its total. `pop` also takes it out of `byPayment`, so the sum
    // below does not count it twice.
    const total = byPayment.pop()!;
    expect(byPayment.reduce((sum, row) => sum + centsOf(row[3]!), 0)).toBe(centsOf(total[3]!));
    expect(centsOf(total[3]!)).toBe(sold);
  });

  it('a paused store tells the customer when it comes back and takes no payment', async () => {
    const bruno = await newCustomer('Bruno');
    await cartOf(bruno);
    const store = await signedIn(admin, '/enterprise');
    // Half an hour from late evening ends tomorrow: "volta amanhã às 00:10".
    await store.getByTestId('shift-pause-30m').click();
    await store
      .getByTestId('shift-paused')
      .filter({ hasText: /^Loja pausada · volta (?:amanhã )?às \d{2}:\d{2}$/ })
      .waitFor();
    await look(store, 'dashboard-paused');

    const customer = await signedIn(bruno.token, '/home/cart');
    // A locator is resolved again at each use, so this one still works after the page is reloaded
    // further down.
    const checkout = customer.getByTestId('cart-checkout');
    // Paying now is refused; the button offers scheduling for when the store is back.
    await checkout
      .filter({ hasText: /Loja pausada · volta (?:amanhã )?às \d{2}:\d{2} · Agendar pedido/ })
      .waitFor();
    // The button must stay enabled during a pause, since it now leads to scheduling.
    expect(await checkout.isDisabled()).toBe(false);
    // The same cart is tried through the API, showing that the backend itself refuses the payment
    // and not just the page.
    await expect(payInCash(bruno, 500)).rejects.toThrow(/409.*A loja pausou os pedidos/);

    // Leaving the dashboard and coming back, without a reload, shows the same pause.
    await store.getByTestId('module-reports').click();
    await store.waitForURL('**/enterprise/reports');
    await store.goBack();
    await store
      .getByTestId('shift-paused')
      .filter({ hasText: /^Loja pausada · volta (?:amanhã )?às \d{2}:\d{2}$/ })
      .waitFor();
    await store.getByTestId('shift-resume').click();
    await store.getByTestId('shift-pause-30m').waitFor();
    // The customer's page was loaded during the pause; reloading it makes it read the reopened
    // store.
    await customer.reload();
    await checkout.filter({ hasText: 'Finalizar Compra' }).waitFor();
  });

  it('an address outside the delivery area is refused at checkout with its district named', async () => {
    // With Centro as the only area listed, an address in Moema falls outside.
    await api('PUT', '/enterprise/delivery-area', {
      body: { min_order: 0, areas: [{ district: 'Centro', fee: 7 }] },
      token: admin,
    });
    // The area applies to the whole store, so `finally` restores it even when a step fails; a
    // later test expects to find exactly the one district it adds.
    try {
      const carla = await newCustomer('Carla');
      const moema = await api<{ id: number }>('POST', '/address', {
        body: {
          street: 'Avenida Ibirapuera',
          district: 'Moema',
          number: '3000',
          cep: '04028-000',
          city: 'São Paulo',
          state: 'SP',
        },
        token: carla.token,
      });
      // Creating the address is followed by choosing it as the main one, so that the checkout
      // delivers to Moema.
      await api('PUT', '/user', { body: { main_address_id: moema.id }, token: carla.token });
      await cartOf(carla);

      const page = await signedIn(carla.token, '/home/cart');
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('payment-page').waitFor();
      await page.getByTestId('payment-money').click();
      await page.getByTestId('payment-money-amount').fill('500');
      await page.getByTestId('payment-finish').click();
      await page.getByText('Ainda não entregamos em Moema.').first().waitFor();
      await look(page, 'outside-area');
    } finally {
      await api('PUT', '/enterprise/delivery-area', {
        body: { min_order: 0, areas: [] },
        token: admin,
      });
    }
  });

  it('a product at 0 reads "Esgotado" on its tile and page, and cannot be added', async () => {
    const sectors = await api<{ id: number; name: string }[]>(
      'POST',
      '/sector/search?query&limit&offset',
      { body: { store_id: 1 } },
    );
    const sector = sectors[0]!;
    // Stock is tracked and starts at 0, below the minimum of 5, so the product is both sold out
    // for customers and low for the store. The time in the name sets it apart from earlier runs.
    const product = await api<{ id: number }>('POST', '/product', {
      body: {
        sector_id: sector.id,
        name: `Gelo esgotado ${Date.now()}`,
        price: 9.9,
        use_stock: true,
        stock: 0,
        min_stock: 5,
      },
      token: admin,
    });
    const dina = await newCustomer('Dina');
    const page = await signedIn(dina.token, `/home/sector/${sector.id}`);
    await page.getByTestId(`stock-mark-${product.id}`).filter({ hasText: 'Esgotado' }).waitFor();
    await page.getByTestId(`product-tile-${product.id}`).click();
    await page.waitForURL(`**/home/product/${product.id}`);
    await page.getByTestId('product-sold-out').waitFor();
    const add = page.getByTestId('product-add-to-cart');
    await add.filter({ hasText: 'Esgotado' }).waitFor();
    expect(await add.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's wait for an enabled button, which would end in a timeout here.
    // The click is really sent, and the empty cart below shows that it added nothing.
    await add.click({ force: true });
    const cart = await api<{ cart_products: unknown[] }>('GET', '/cart', { token: dina.token });
    expect(cart.cart_products).toEqual([]);
    await look(page, 'sold-out');

    // The store sees it under "Estoque baixo" on the dashboard.
    const store = await signedIn(admin, '/enterprise');
    await store.getByTestId(`low-stock-${product.id}`).filter({ hasText: 'Esgotado' }).waitFor();
  });

  it('the settings pages keep a closed special date and a district of the delivery area', async () => {
    const page = await signedIn(admin, '/enterprise/my-enterprise/opening-hours');
    await page.getByTestId('special-date-add').click();
    // The digits are typed key by key, as a person would, so the field can format them on the way.
    // Day, month and year go in as 25122030 and come back as 2030-12-25.
    await page.getByTestId('special-date-day-0').pressSequentially('25122030');
    await page.getByTestId('special-dates-save').click();
    await page
      .getByTestId('message-bar-success')
      .filter({ hasText: 'Datas especiais salvas' })
      .waitFor();
    const dates = await api<{ day: string; is_closed: boolean }[]>(
      'GET',
      '/enterprise/special-dates',
      {
        token: admin,
      },
    );
    // Exact equality also proves that no other special date is stored; a closed day has no opening
    // or closing time.
    expect(dates).toEqual([{ day: '2030-12-25', is_closed: true, open_at: null, close_at: null }]);
    await look(page, 'special-dates');

    await page.goto('/enterprise/my-enterprise/payment');
    await page.getByTestId('delivery-area-default').filter({ hasText: 'R$ 5,00' }).waitFor();
    await page.getByTestId('delivery-add-district').click();
    await page.getByTestId('delivery-zone-district-0').fill('Centro');
    await page.getByTestId('delivery-zone-fee-0').fill('6,50');
    await page.getByTestId('delivery-area-save').click();
    await page
      .getByTestId('message-bar-success')
      .filter({ hasText: 'Área de entrega salva' })
      .waitFor();
    const area = await api<{ areas: unknown[] }>('GET', '/enterprise/delivery-area', {
      token: admin,
    });
    // The "6,50" typed with a comma is stored as the number 6.5, and a zone given by district has
    // no postal code range.
    expect(area.areas).toEqual([{ district: 'Centro', cep_from: null, cep_to: null, fee: 6.5 }]);
    await look(page, 'delivery-area');
    // Both settings belong to the whole store and are emptied again after the last check.
    await api('PUT', '/enterprise/special-dates', { body: { dates: [] }, token: admin });
    await api('PUT', '/enterprise/delivery-area', {
      body: { min_order: 0, areas: [] },
      token: admin,
    });
  });
});
