/*
 * Creates one beer for the whole suite and takes it through options, cancelling and rating,
 * checking the customer's screens against the store's. beforeAll fills the shared ids and the
 * administrator's token before any test runs. Each test registers its own customer, so carts and
 * orders do not mix and the tests do not lean on each other's order. Setup that is not under test
 * goes straight to the API, while the behaviour being judged goes through pages. The last test
 * needs no product: it fills an address from a faked position.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { newCustomer, payInCash } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// A product with a required group of its own, and cancellations pushed to the store's devices:
// kept away from the suites that fill carts from the catalogue.
withOwnServer();

let browser: Browser;
let admin: string;
let beerId: number;
let sectorId: number;

beforeAll(async () => {
  browser = await launch();
  admin = await signInToken(demoAccounts.administrator);
  const sectors = await api<{ id: number; name: string }[]>(
    'POST',
    '/sector/search?query&limit&offset',
    { body: { store_id: 1 } },
  );
  // The first sector stands in when none is called "Cervejas". With no sectors at all, beers is
  // undefined and reading its id fails the setup.
  const beers = sectors.find((s) => s.name === 'Cervejas') ?? sectors[0]!;
  // The order of groups and options is relied on later: option_groups[0] must be "Temperatura",
  // and option-price-1-1 must be the "Litrão 1 l" price. "Gelada" and "Natural" send no price, so
  // choosing one leaves the 12.50 unchanged.
  const beer = await api<{ id: number }>('POST', '/product', {
    body: {
      sector_id: beers.id,
      name: 'Cerveja da casa 600 ml',
      price: 12.5,
      description: 'Escolha como quer receber',
      option_groups: [
        {
          name: 'Temperatura',
          required: true,
          multiple: false,
          options: [{ name: 'Gelada' }, { name: 'Natural' }],
        },
        {
          name: 'Tamanho',
          required: false,
          multiple: false,
          options: [
            { name: 'Garrafa 600 ml', price: 0 },
            { name: 'Litrão 1 l', price: 4 },
          ],
        },
      ],
    },
    token: admin,
  });
  beerId = beer.id;
  sectorId = beers.id;
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and the first
  // error stays the one reported.
  await browser?.close();
});

describe('product options, cancelling and rating', () => {
  it('a customer picks "Gelada" on a beer; the cart and the store’s order page show it', async () => {
    const customer = await newCustomer('Olga');
    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto(`/home/sector/${sectorId}`);
    await page.getByTestId(`product-tile-${beerId}`).click();
    await page.getByTestId('option-group-Temperatura').waitFor();
    // A required group left open is said, and nothing goes to the cart.
    await page.getByTestId('product-add-to-cart').click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Escolha uma opção de "Temperatura".' })
      .first()
      .waitFor();
    // "Natural" is chosen and then abandoned without adding, which leaves a choice behind that the
    // second visit must not show.
    await page.getByTestId('option-Natural').click();
    await page.getByTestId('scaffold-back').last().click();

    // Second visit, without a reload: the page opens with nothing chosen.
    await page.getByTestId(`product-tile-${beerId}`).click();
    await page.getByTestId('product-add-to-cart').filter({ hasText: 'R$ 12,50' }).waitFor();
    // getAttribute reads once and expect does not retry, so the wait for the base price of R$
    // 12,50 comes first.
    expect(await page.getByTestId('option-Natural').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('option-Gelada').click();
    await page.getByTestId('option-Litrão 1 l').click();
    // 12.50 for the beer plus 4.00 for "Litrão 1 l" gives 16.50; "Gelada" adds nothing.
    await page.getByTestId('product-add-to-cart').filter({ hasText: 'R$ 16,50' }).waitFor();
    await page.screenshot({ path: '/tmp/options-product.png' });
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('product-add-to-cart').click();
    // The options leaving the DOM is the sign that the add has gone through the page. Loading the
    // cart before that could cut the add short.
    await page.getByTestId('option-group-Temperatura').waitFor({ state: 'detached' });

    await page.goto('/home/cart');
    // Both groups share one line in the order they were created, and only the option with a price
    // carries a surcharge.
    const line = page.getByText('Temperatura: Gelada · Tamanho: Litrão 1 l (+ R$ 4,00)');
    await line.waitFor();
    await page.screenshot({ path: '/tmp/options-cart.png' });

    const order = await payInCash(customer, 100);
    // Only a lower bound: the beer accounts for 16.50, and a delivery fee may come on top.
    expect(order.total_price).toBeGreaterThanOrEqual(16.5);
    const store = await (await phone(browser, admin)).newPage();
    await store.goto(`/enterprise/order/${order.id}`);
    await store
      .getByTestId('order-line-options')
      .filter({ hasText: 'Temperatura: Gelada' })
      .waitFor();
    await store.screenshot({ path: '/tmp/options-store-order.png' });

    // The store's editor, on a desktop: the groups as saved, ready to change.
    const desk = await browser.newContext({
      viewport: { width: 1366, height: 768 },
      baseURL: process.env.E2E_BASE_URL,
      locale: 'pt-BR',
    });
    // Init scripts run before the page's own, so the app finds the token on its first load and no
    // login is needed. The token is passed as an argument because the function runs in the browser
    // and cannot see this file's variables.
    await desk.addInitScript((value) => {
      window.localStorage.setItem('o-vutra:user-token', value);
    }, admin);
    const editor = await desk.newPage();
    await editor.goto(`/enterprise/product/edit/${beerId}`);
    await expectValue(editor, 'option-group-name-0', 'Temperatura');
    // Both indexes count from zero: second group, second option, whose price of 4 is shown as
    // "4,00".
    await expectValue(editor, 'option-price-1-1', '4,00');
    await editor.getByTestId('option-group-add').scrollIntoViewIfNeeded();
    await editor.screenshot({ path: '/tmp/options-editor-desktop.png' });
    await desk.close();
  });

  it('a second customer cancels while "Solicitado", and the card payment reads "Estornado"', async () => {
    const customer = await newCustomer('Celia');
    const { token } = customer;
    const address = await api<{ id: number }>('GET', '/user/address', { token });
    // The card is tied to the customer's own address, so the address id has to be read first.
    const card = await api<{ id: number }>('POST', '/payment/card', {
      body: {
        brand: 'visa',
        cardholder_name: 'CELIA TESTE',
        expiration_month: '12',
        expiration_year: '2030',
        verify_card: true,
        security_code: '123',
        cardholder_identification: '12345678909',
        card_number: '4111111111111111',
        main_address_id: address.id,
      },
      token,
    });
    await api('POST', '/cart', {
      body: { product_id: beerId, quantity: 2, options: [] as number[] },
      token,
    }).catch((error: Error) => expect(error.message).toMatch(/Temperatura/));
    const product = await api<{ option_groups: { options: { id: number; name: string }[] }[] }>(
      'POST',
      `/product/${beerId}/get`,
      { body: { store_id: 1 } },
    );
    // The server assigns the option ids, so the product is read back and the id is looked up by
    // the option's name.
    const natural = product.option_groups[0]!.options.find((o) => o.name === 'Natural')!;
    await api('POST', '/cart', {
      body: { product_id: beerId, quantity: 2, options: [natural.id] },
      token,
    });
    const order = await api<{ id: number }>('POST', '/payment/credit', {
      body: { ip_address: null, device_id: null, card_id: card.id, security_code: '123' },
      token,
    });

    const page = await (await phone(browser, token)).newPage();
    await page.goto(`/home/order-detail/${order.id}`);
    await page.getByTestId('order-cancel').click();
    await page.getByTestId('order-cancel-dialog-confirm').click();
    await page.getByTestId(`order-status-${order.id}`).filter({ hasText: 'Cancelado' }).waitFor();
    await page.getByTestId('order-detail-refund').filter({ hasText: 'Estornado' }).waitFor();
    await page.screenshot({ path: '/tmp/order-cancelled.png' });
    // count() answers at once without waiting. Zero means the button is gone only because the
    // cancelled status is already on the page.
    expect(await page.getByTestId('order-cancel').count()).toBe(0);

    const store = await (await phone(browser, admin)).newPage();
    await store.goto(`/enterprise/order/${order.id}`);
    // The store opens the order after the cancellation has finished, so this checks what was saved
    // and not a live update.
    await store.getByLabel('Status: Cancelado').waitFor();
    await store.getByLabel('Estorno: Estornado').waitFor();
  });

  it('a delivered order is rated once, and the store sees it and the average', async () => {
    const customer = await newCustomer('Rita');
    const product = await api<{ option_groups: { options: { id: number; name: string }[] }[] }>(
      'POST',
      `/product/${beerId}/get`,
      { body: { store_id: 1 } },
    );
    const cold = product.option_groups[0]!.options.find((o) => o.name === 'Gelada')!;
    await api('POST', '/cart', {
      body: { product_id: beerId, quantity: 1, options: [cold.id] },
      token: customer.token,
    });
    const order = await payInCash(customer, 50);
    // The awaits keep the changes in sequence. The order has to end at 4, delivered, before the
    // customer's page offers the rating form.
    for (const status_id of [2, 3, 4]) {
      await api('PUT', `/order/${order.id}`, { body: { status_id }, token: admin });
    }

    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto(`/home/order-detail/${order.id}`);
    await page.getByTestId('order-rating-form').waitFor();
    await page.getByTestId('rating-star-2').click();
    await page.getByTestId('rating-tag-Cerveja quente').click();
    await page.getByTestId('rating-comment').fill('Chegou morna');
    await page.screenshot({ path: '/tmp/order-rating-form.png' });
    // The form is checked while filled in, so the selected star and tag are part of what axe sees.
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('rating-send').click();
    await page.getByTestId('order-rating').filter({ hasText: 'Cerveja quente' }).waitFor();
    // The saved rating is already visible here, so an absent form shows that a second rating is
    // not offered.
    expect(await page.getByTestId('order-rating-form').count()).toBe(0);

    const store = await (await phone(browser, admin)).newPage();
    await store.goto(`/enterprise/order/${order.id}`);
    await store.getByTestId('order-rating').filter({ hasText: 'Chegou morna' }).waitFor();
    await store.screenshot({ path: '/tmp/store-order-rating.png' });
    await store.goto('/enterprise');
    // The average equals this test's single two-star rating. Another rating counted with it would
    // change the text: adding four stars would give 3,0.
    await store
      .getByTestId('dashboard-ratings')
      .filter({ hasText: 'Avaliação média: 2,0' })
      .waitFor();
    await store.getByTestId(`dashboard-rating-${order.id}`).waitFor();
    await store.screenshot({ path: '/tmp/dashboard-ratings.png' });
  });

  it('"Usar minha localização" fills the address, and a refused permission is told', async () => {
    const customer = await newCustomer('Lia');
    const context = await phone(browser, customer.token);
    await context.grantPermissions(['geolocation']);
    // The expected street and CEP below belong to these coordinates, so the position and both
    // values have to change together.
    await context.setGeolocation({ latitude: -23.5635, longitude: -46.655 });
    const page = await context.newPage();
    await page.goto('/home/address/add');
    await page.getByTestId('address-locate').click();
    await expectValue(page, 'address-street', 'Avenida Paulista');
    await expectValue(page, 'address-cep', '01310-100');
    await page.screenshot({ path: '/tmp/address-located.png' });

    // Permissions belong to a browser context, so the refusal gets a context of its own and the
    // grant above cannot reach it.
    const refused = await phone(browser, customer.token);
    await refused.clearPermissions();
    const other = await refused.newPage();
    await other.goto('/home/address/add');
    await other.getByTestId('address-locate').click();
    await other
      .getByTestId('address-locate-problem')
      .filter({ hasText: 'Sem permissão para usar a sua localização' })
      .waitFor();
    await other.screenshot({ path: '/tmp/address-location-refused.png' });
  });
});

/** Waits until a field holds the text (the store fills it after the lookup). */
async function expectValue(page: Page, testId: string, value: string) {
  // A missing field fails here, apart from a wrong value, which fails in the polling below. That
  // polling reads the value property, which holds the current text, and goes on if the field
  // disappears for a moment.
  await page.getByTestId(testId).waitFor();
  // One plain argument: the page gets the function's source as written, untranspiled.
  await page.waitForFunction(
    (wanted) =>
      (document.querySelector(`[data-testid="${wanted.id}"]`) as HTMLInputElement | null)?.value ===
      wanted.value,
    { id: testId, value },
  );
}

/** Critical or serious WCAG 2.1 AA findings of axe on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The tags select the rules to run. label-content-name-mismatch is off by default in axe, so it
  // is enabled by name.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Moderate and minor findings are dropped. Each remaining one becomes a short string naming the
  // rule, the number of elements and the first element's selector, such as "color-contrast ×2
  // (.price)", so a failed comparison with [] shows what to look for.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} ×${v.nodes.length} (${v.nodes[0]?.target.join(' ')})`);
}
