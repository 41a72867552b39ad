/*
 * Plays whole purchases through the pages of the customer, the store and the courier, each in a
 * browser context of its own, and compares what they show with what the API returns. `beforeAll`
 * signs the administrator in and gives one beer a required option; both tests order that beer,
 * each with a new customer, so neither needs the other's order. Actions go through the pages,
 * while the API sets up coupons and cards and supplies the expected totals and ids. Waiting on a
 * visible text is what keeps the pages in step.
 */
import { Browser, Page } from 'playwright-core';

import { api } from './support/api';
import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { newCustomer } from './support/customerApi';
import { withOwnServer } from './support/ownServer';

// One demanding customer from the shelf to the rating, and a second who changes her mind: the
// store's product, coupon and steps change what other suites would read, so a backend of its own.
withOwnServer();

/**
 * Set once in `beforeAll` and only read by the tests.
 */
let browser: Browser;
/** A Brazilian phone: its clock is the store's, as the order page's times assume. */
const brazil = { timezoneId: 'America/Sao_Paulo' };
let admin: string;
let beer: { id: number; name: string; sectorId: number };

/**
 * Saved in the folder named by E2E_SHOTS, or in /tmp without it. A later run writes over the same
 * names.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/buyer-${name}.png`, fullPage: true });

/**
 * `toFixed` yields a single point, so one replacement is enough: 5 becomes "R$ 5,00". Thousands
 * get no separator, so 1234.5 becomes "R$ 1234,50".
 */
const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;

/** "sáb." of tomorrow in São Paulo, as the payment page writes the chosen slot. */
function tomorrowShort(): string {
  const days = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
  // The weekday is read in the store's zone, not the machine's, since near midnight the two can
  // differ. The English short name serves only as an index: if it is Friday in São Paulo, a day
  // later gives "Sat", index 6, hence "sáb.".
  const day = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Sao_Paulo',
    weekday: 'short',
  }).format(new Date(Date.now() + 86_400_000));
  return days[['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(day)]!;
}

/** "14:05" of an instant in São Paulo, as the customer's order page writes its times. */
const clock = (iso: string) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(iso));

beforeAll(async () => {
  browser = await launch();
  admin = await signInToken(demoAccounts.administrator);
  // The store gives one of its beers a "Temperatura" to choose, everything else kept as it is.
  const sectors = await api<
    { id: number; name: string; products?: { id: number; name: string }[] }[]
  >('POST', '/sector/search?query&limit&offset', { body: { store_id: 1 } });
  const beers = sectors.find((s) => s.name === 'Cervejas')!;
  const ipa = beers.products!.find((p) => p.name.startsWith('Cerveja IPA'))!;
  // The stored product is read first because the update below sends its fields back; only the
  // option group is meant to change.
  const stored = await api<Record<string, unknown>>('POST', `/product/${ipa.id}/get`, {
    body: { store_id: 1 },
  });
  const fields = ['name', 'price', 'is_active', 'unit_type', 'use_stock', 'description'] as const;
  // A null or absent stock goes back as 0. The group is required and allows a single choice, so
  // each order of this beer carries either "Gelada" or "Natural".
  await api('PUT', `/product/${ipa.id}`, {
    token: admin,
    body: {
      ...Object.fromEntries(fields.map((f) => [f, stored[f]])),
      sector_id: beers.id,
      stock: stored.stock ?? 0,
      min_stock: stored.min_stock ?? 0,
      option_groups: [
        {
          name: 'Temperatura',
          required: true,
          multiple: false,
          options: [{ name: 'Gelada' }, { name: 'Natural' }],
        },
      ],
    },
  });
  // Kept for both tests: the id opens the product, the name finds it among the favourites and the
  // sector id gives the page to start from.
  beer = { id: ipa.id, name: ipa.name, sectorId: beers.id };
});
afterAll(async () => {
  await browser?.close();
});

/** The customer's page shows the step: its push waits out the store's 10 s to undo. */
const step = { timeout: 30_000 };

describe('a demanding buyer', () => {
  it('favourites a beer, takes it cold with a coupon for tomorrow 12:00, follows it to the door and rates it', async () => {
    // The digits come from the clock, so runs rarely repeat a code: a time ending in 48213 ms
    // gives "GELADA48213".
    const code = `GELADA${Date.now() % 100000}`;
    await api('POST', '/coupon', { token: admin, body: { code, kind: 'fixed', value: 5 } });
    const customer = await newCustomer('Helena');
    const page = await (await phone(browser, customer.token, brazil)).newPage();

    await page.goto(`/home/sector/${beer.sectorId}`);
    await page.getByTestId(`product-tile-${beer.id}`).click();
    await page.getByRole('button', { name: 'Favoritar' }).click();
    // The button's name flips once the favourite is set; waiting for it keeps the next steps from
    // running ahead.
    await page.getByRole('button', { name: 'Remover dos favoritos' }).waitFor();
    await page.getByTestId('option-Gelada').click();
    await page.getByTestId('product-add-to-cart').click();
    // The options leave the document when the product page closes after adding. Without this wait
    // the `goto` below could cut the request off and leave the cart empty.
    await page.getByTestId('option-group-Temperatura').waitFor({ state: 'detached' });

    // `goto` loads the app anew, so the favourite has to have outlasted the page on which it was
    // marked.
    await page.goto('/home/start');
    await page.getByTestId('start-favorites').getByRole('button', { name: beer.name }).waitFor();
    await shot(page, 'start');

    await page.goto('/home/cart');
    await page.getByText('Temperatura: Gelada').waitFor();
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('payment-page').waitFor();
    // Typed in small letters although it was created in capitals, so the test also requires that
    // case does not matter.
    await page.getByTestId('payment-coupon-code').fill(code.toLowerCase());
    await page.getByTestId('payment-coupon-apply').click();
    await page.getByTestId('payment-coupon-applied').waitFor();
    // The whole text must match, with the minus sign between the currency and the amount.
    expect(await page.getByTestId('payment-discount').textContent()).toBe('R$ -5,00');

    // The test backend opens the store all day, so 12:00 tomorrow is always offered.
    await page.getByTestId('checkout-schedule-switch').click();
    await page.getByRole('radio', { name: 'amanhã' }).click();
    await page.getByTestId('checkout-slot-12:00').click();
    await page.getByText(`Entrega agendada para ${tomorrowShort()} 12:00`).waitFor();

    // The server works out the expected total for the same cart and coupon, so no price or
    // delivery fee is written into the test.
    const { totals } = await api<{ totals: { total_price: number } }>('POST', '/coupon/check', {
      body: { code },
      token: customer.token,
    });
    await page
      .getByTestId('payment-total')
      .filter({ hasText: money(totals.total_price) })
      .waitFor();
    await shot(page, 'payment');
    await page.getByTestId('payment-money').click();
    await page.getByTestId('payment-money-amount').fill('200');
    await page.getByTestId('payment-finish').click();
    // The pattern is tied to the end of the address: "/home" and "/home/start" match, while
    // "/home/payment" does not, so this waits until the order is placed.
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });

    // The customer is new, so the first order in the list is the one just placed.
    const [order] = await api<
      { id: number; discount: number; total_price: number; scheduled_for: string }[]
    >('GET', '/order', { token: customer.token });
    const id = order!.id;
    // The order keeps its discount as a positive 5, though the payment page writes it as −5,00.
    expect([order!.discount, order!.total_price]).toEqual([5, totals.total_price]);
    expect(clock(order!.scheduled_for)).toBe('12:00');

    // The orders tab, then the order: asked for, with its time.
    await page.getByTestId('tab-pedidos').click();
    await page.getByTestId(`order-tile-${id}`).click();
    await page.waitForURL(`**/home/order-detail/${id}`);
    const detail = page.getByTestId('order-detail');
    const timeline = detail.getByTestId('order-timeline');
    await detail.getByTestId(`order-status-${id}`).filter({ hasText: 'Solicitado' }).waitFor();
    // A step has a time only once it is reached, so "Em preparo" followed directly by the
    // separator means that the store has not accepted yet.
    await timeline.filter({ hasText: /^Recebido \d\d:\d\d · Em preparo · / }).waitFor();
    await page.getByTestId('order-detail-discount').filter({ hasText: 'R$ 5,00' }).waitFor();
    await page.getByTestId('order-detail-extras').filter({ hasText: '12:00' }).waitFor();
    // Tomorrow's order is expected at its slot, before and after the store's estimate.
    const expected = `Previsão de entrega: ${tomorrowShort()} 12:00`;
    await page.getByTestId('order-expected').filter({ hasText: expected }).waitFor();

    // The store accepts it on its page with an estimate, then sends it out with its courier.
    const store = await (await phone(browser, admin, brazil)).newPage();
    await store.goto(`/enterprise/order/${id}`);
    await store.getByRole('button', { name: 'Aceitar' }).click();
    await store.getByTestId('estimate-30').click();
    await store.getByTestId('order-accept-confirm').click();
    await store.getByRole('button', { name: 'Preparando' }).waitFor();

    // The customer's page is not reloaded or touched; the new status has to reach it by itself,
    // within the longer timeout.
    await detail.getByTestId(`order-status-${id}`).filter({ hasText: 'Preparando' }).waitFor(step);
    // The page goes on showing the chosen slot, so the store's own estimate can only be checked
    // through the API.
    const accepted = await api<{ estimated_at: string }>('GET', `/order/${id}`, {
      token: customer.token,
    });
    expect(Date.parse(accepted.estimated_at)).toBeGreaterThan(Date.now());
    await page.getByTestId('order-expected').filter({ hasText: expected }).waitFor();
    await timeline.filter({ hasText: /^Recebido \d\d:\d\d · Em preparo \d\d:\d\d · / }).waitFor();
    await shot(page, 'accepted');

    // The second visit: left for the orders tab and opened again, without a reload.
    let reloaded = false;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().includes('/home/')) reloaded = true;
    });
    // Screens left behind may still be in the document, each with its back button; `last` picks
    // one, where a locator matching several would throw.
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId(`order-tile-${id}`).click();
    await page.getByTestId('order-expected').filter({ hasText: expected }).waitFor();
    await timeline.filter({ hasText: /Em preparo \d\d:\d\d/ }).waitFor();

    // The button carries the status just reached, and pressing it starts the next step: from
    // "Preparando" it leads to the choice of courier.
    await store.getByRole('button', { name: 'Preparando' }).click();
    await store.getByText('Diego Santos').click();
    await store.getByTestId('order-dispatch-confirm').click();
    await store.getByRole('button', { name: 'A caminho' }).waitFor();
    await detail.getByTestId(`order-status-${id}`).filter({ hasText: 'A caminho' }).waitFor(step);
    // The `$` right after "Entregue" shows that the delivery has no time yet.
    await timeline.filter({ hasText: /Saiu para entrega \d\d:\d\d · Entregue$/ }).waitFor();

    // The courier closes it at the door with the cash.
    const courier = await (
      await phone(browser, await signInToken(demoAccounts.deliveryman))
    ).newPage();
    await courier.goto(`/deliveryman/order/${id}`);
    await courier.getByTestId('delivery-cash').fill('200,00');
    await courier.getByTestId('delivery-delivered').click();
    // Proof that the delivery was recorded, before the customer's page is expected to show it.
    await courier.getByLabel('Recebido em dinheiro: R$ 200,00').waitFor();

    await detail.getByTestId(`order-status-${id}`).filter({ hasText: 'Entregue' }).waitFor(step);
    await timeline
      .filter({
        hasText:
          /^Recebido \d\d:\d\d · Em preparo \d\d:\d\d · Saiu para entrega \d\d:\d\d · Entregue \d\d:\d\d$/,
      })
      .waitFor();
    // `count` answers at once without waiting, so it is only meaningful after the wait for the
    // complete timeline above.
    expect(await page.getByTestId('order-expected').count()).toBe(0);
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-comment').fill('Chegou bem gelada');
    await page.getByTestId('rating-send').click();
    await page.getByTestId('order-rating').filter({ hasText: 'Chegou bem gelada' }).waitFor();
    expect(await page.getByTestId('order-rating-form').count()).toBe(0);
    await shot(page, 'rated');
    expect(reloaded).toBe(false);

    // The store's page was opened before the rating existed, so it is loaded again to fetch it.
    await store.reload();
    await store.getByTestId('order-rating').filter({ hasText: 'Chegou bem gelada' }).waitFor();
  });

  it('a second customer pays with her saved card, cancels while "Solicitado" and sees it refunded', async () => {
    const customer = await newCustomer('Marta');
    const { token } = customer;
    // The card has to name a billing address, so the new customer's own address is looked up
    // first.
    const address = await api<{ id: number }>('GET', '/user/address', { token });
    await api('POST', '/payment/card', {
      body: {
        brand: 'visa',
        cardholder_name: 'MARTA TESTE',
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
    const product = await api<{ option_groups: { options: { id: number; name: string }[] }[] }>(
      'POST',
      `/product/${beer.id}/get`,
      { body: { store_id: 1 } },
    );
    // The setup wrote the options by name only; the cart wants ids, so they are read back from the
    // product.
    const natural = product.option_groups[0]!.options.find((o) => o.name === 'Natural')!;
    // Fills the cart through the API, as choosing the option on the page is already covered by the
    // first test.
    await api('POST', '/cart', {
      body: { product_id: beer.id, quantity: 2, options: [natural.id] },
      token,
    });

    const page = await (await phone(browser, token, brazil)).newPage();
    await page.goto('/home/cart');
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('payment-credit').click();
    await page.getByTestId('payment-choose-card').click();
    // Only the last four digits are shown: the card registered above ends in 1111. The security
    // code is asked for again at payment.
    await page.getByText('**** **** **** 1111 - visa').click();
    await page.getByTestId('payment-cvv').fill('123');
    await page.getByTestId('payment-finish').click();
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });
    const [order] = await api<{ id: number; total_price: number }[]>('GET', '/order', { token });
    const id = order!.id;

    await page.getByTestId('tab-pedidos').click();
    await page.getByTestId(`order-tile-${id}`).click();
    const detail = page.getByTestId('order-detail');
    await detail.getByTestId(`order-status-${id}`).filter({ hasText: 'Solicitado' }).waitFor();
    await page.getByTestId('order-cancel').click();
    await page.getByTestId('order-cancel-dialog-confirm').click();
    // No longer timeout here: the customer cancels on her own page, so there is no push to wait
    // for.
    await detail.getByTestId(`order-status-${id}`).filter({ hasText: 'Cancelado' }).waitFor();
    await page
      .getByTestId('order-detail-refund')
      .filter({ hasText: 'Estornado' })
      .filter({ hasText: `O valor de ${money(order!.total_price)} foi estornado no seu cartão.` })
      .waitFor();
    // Tied at both ends, so a cancelled order must show these two steps alone, with preparation
    // and delivery gone from the line.
    await detail
      .getByTestId('order-timeline')
      .filter({ hasText: /^Recebido \d\d:\d\d · Cancelado \d\d:\d\d$/ })
      .waitFor();
    expect(await page.getByTestId('order-cancel').count()).toBe(0);
    expect(await page.getByTestId('order-expected').count()).toBe(0);
    // The dialog may still be closing when the status changes; waiting keeps it out of the
    // picture.
    await page.getByTestId('order-cancel-dialog').waitFor({ state: 'hidden' });
    await shot(page, 'cancelled');

    // Left and opened again: among the past orders, still cancelled and refunded.
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('orders-tab-anteriores').click();
    const past = page.getByTestId('orders-list-anteriores');
    await past.getByTestId(`order-refund-${id}`).filter({ hasText: 'Estornado' }).waitFor();
    await past.getByTestId(`order-tile-${id}`).click();
    await page.getByTestId('order-detail-refund').filter({ hasText: 'Estornado' }).waitFor();
    expect(await page.getByTestId('order-cancel').count()).toBe(0);

    // Another account signs in on the same page: none of her orders shows.
    const next = await newCustomer('Noemi');
    // Signing out and in happens inside the running app, without a `goto`. A reload would clear
    // what it holds in memory and could hide orders left over from the first account.
    await page.getByTestId('scaffold-back').last().click();
    await page.getByTestId('tab-perfil').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('profile-login').click();
    await page.getByTestId('login-email').fill(next.email);
    await page.getByTestId('login-password').fill(next.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('start-page').waitFor();
    await page.getByTestId('tab-pedidos').click();
    // The empty list has to be on show first; counting tiles while it still loads would give 0
    // whatever came later.
    await page.getByTestId('no-order').waitFor();
    expect(await page.getByTestId(`order-tile-${id}`).count()).toBe(0);
  });
});
