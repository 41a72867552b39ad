/*
 * Checks promotional prices, coupons, spotlights, favourites and buying again on the customer's
 * screens. beforeAll creates a sector, and product() adds a fresh item to it whenever a test needs
 * one. Tests prepare data through the API, act in a page from signedInPage, and where money or
 * quantities matter compare the result with what the API returns. Names and codes carry part of
 * the clock so that repeated runs are unlikely to collide.
 */
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { newCustomer } from './support/customerApi';

let browser: Browser;
let admin: string;
/** A sector of this suite's own, so other suites' carts and tiles stay apart. */
let sectorId: number;
/**
 * Counts the products made, so two created in the same millisecond still get different names.
 */
let made = 0;

beforeAll(async () => {
  browser = await launch();
  admin = await signInToken(demoAccounts.administrator);
  const sector = await api<{ id: number }>('POST', '/sector', {
    token: admin,
    body: { name: `Promoções ${Date.now()}`, description: null, is_active: true, image_data: '' },
  });
  sectorId = sector.id;
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A function, so the week is counted from each call: 7 × 24 × 3,600,000 ms is 604,800,000 ms
 * ahead, written in UTC.
 */
const inAWeek = () => new Date(Date.now() + 7 * 24 * 3600_000).toISOString();

/**
 * Without a promotional price both promotion fields are left out of the body. The test is against
 * undefined, so a price of 0 would still be sent as a promotion.
 */
async function product(price: number, promotional?: number): Promise<{ id: number; name: string }> {
  made += 1;
  const name = `Vinho ${made} ${Date.now() % 100000}`;
  return api('POST', '/product', {
    token: admin,
    body: {
      sector_id: sectorId,
      name,
      price,
      description: 'Tinto seco',
      ...(promotional === undefined
        ? {}
        : { promotional_price: promotional, promotional_until: inAWeek() }),
    },
  });
}

/**
 * Each call opens a context of its own, so sessions and storage are not shared between pages.
 */
async function signedInPage(token: string, at: string): Promise<Page> {
  const page = await (await phone(browser, token)).newPage();
  await page.goto(at);
  return page;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/promotions-${name}.png` });

describe('promotions, coupons, favourites and buying again', () => {
  it('shows "de … por …" on the tile, the page and the cart, adds one unit with "+", and charges the promotion less the coupon', async () => {
    const wine = await product(49.9, 39.9);
    // The code has capital letters on purpose: it is typed in lower case at checkout, which shows
    // that case does not matter.
    const code = `E2E${Date.now() % 1000000}`;
    await api('POST', '/coupon', { token: admin, body: { code, kind: 'fixed', value: 10 } });
    const customer = await newCustomer('Paula');
    const page = await signedInPage(customer.token, `/home/sector/${sectorId}`);

    const tile = page.getByTestId(`product-tile-price-${wine.id}`);
    await tile.waitFor();
    // The label holds both prices in one string, so the pair can be compared exactly.
    expect(await tile.getAttribute('aria-label')).toBe('de R$ 49,90 por R$ 39,90');
    await shot(page, 'sector');

    // The "+" puts one unit in the cart without leaving the list.
    await page.getByRole('button', { name: `Adicionar ${wine.name} ao carrinho` }).click();
    await page.getByText(`${wine.name} adicionado ao carrinho`).waitFor();
    const cart = await api<{ cart_products: { quantity: number; product: { id: number } }[] }>(
      'GET',
      '/cart',
      { token: customer.token },
    );
    // The whole list is compared, so a second line or a quantity of 2 would fail as well.
    expect(cart.cart_products.map((l) => [l.product.id, l.quantity])).toEqual([[wine.id, 1]]);
    expect(page.url()).toMatch(new RegExp(`/home/sector/${sectorId}$`));

    await page.getByTestId(`product-tile-${wine.id}`).click();
    await page.getByTestId('product-price').waitFor();
    expect(await page.getByTestId('product-price').getAttribute('aria-label')).toBe(
      'de R$ 49,90 por R$ 39,90',
    );
    await shot(page, 'product');
    await page.getByTestId('scaffold-back').last().click();

    // The sector was opened by its address, with no storefront under it: the cart by its own.
    await page.goto('/home/cart');
    // The locator must match a single element when waited for, which holds while the wine is the
    // cart's only line.
    const line = page.getByLabel('de R$ 49,90 por R$ 39,90');
    await line.waitFor();
    await shot(page, 'cart');
    await page.getByTestId('cart-checkout').click();

    // The coupon shows its discount before paying.
    await page.getByTestId('payment-coupon-code').fill(code.toLowerCase());
    await page.getByTestId('payment-coupon-apply').click();
    await page.getByTestId('payment-coupon-applied').waitFor();
    // The fee is read from the screen because it is not fixed here: "R$ 7,90" becomes 7.9. Text
    // that does not parse gives NaN, and the total below would then never match.
    const fee = Number(
      ((await page.getByTestId('payment-delivery-fee').textContent()) ?? '')
        .replace('R$ ', '')
        .replace(',', '.'),
    );
    // With a fee of 7.90 this is 39.90 + 7.90 − 10 = 37.80. Rounding to cents removes
    // floating-point residue, which matters because the order's total is later compared for exact
    // equality.
    const total = Math.round((39.9 + fee - 10) * 100) / 100;
    await page
      .getByTestId('payment-total')
      .filter({ hasText: `R$ ${total.toFixed(2).replace('.', ',')}` })
      .waitFor();
    expect(await page.getByTestId('payment-discount').textContent()).toBe('R$ -10,00');
    await shot(page, 'payment');

    await page.getByTestId('payment-money').click();
    await page.getByTestId('payment-money-amount').fill('200');
    await page.getByTestId('payment-finish').click();
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });

    const orders = await api<
      { total_price: number; discount: number; products: { price: number }[] }[]
    >('GET', '/order', { token: customer.token });
    expect(orders).toHaveLength(1);
    // The product's price must be the promotional 39.9, not 49.9, and the discount is kept apart
    // from it.
    expect([orders[0]!.total_price, orders[0]!.discount, orders[0]!.products[0]!.price]).toEqual([
      total,
      10,
      39.9,
    ]);
  });

  it('opens the product a spotlight points at', async () => {
    const gin = await product(89.9);
    const banner = await api<{ id: number }>('POST', '/spotlight', {
      token: admin,
      body: {
        name: `Gin da semana ${Date.now()}`,
        description: 'Só esta semana',
        is_active: true,
        image_data: '',
        target_type: 'product',
        target_id: gin.id,
      },
    });
    const customer = await newCustomer('Renata');
    const page = await signedInPage(customer.token, '/home/start');
    // The same spotlight may be in the DOM more than once, and waiting or clicking needs a single
    // match.
    const slide = page.getByTestId(`spotlight-${banner.id}`).first();
    await slide.waitFor();
    await slide.click();
    // The closing $ keeps a longer id from passing: 12 must not match /home/product/123.
    await page.waitForURL(new RegExp(`/home/product/${gin.id}$`));
    await page.getByTestId('product-page').waitFor();
    // Removes the banner so that it does not stay on the start page for whatever runs next.
    await api('DELETE', `/spotlight/${banner.id}`, { token: admin });
  });

  it('keeps each customer\'s "Favoritos" and "Comprar de novo", on a second visit and for the next account without a reload', async () => {
    const loved = await product(25);
    const bought = await product(30);
    const a = await newCustomer('Alice');
    const b = await newCustomer('Beatriz');
    // Only this product is ordered and only the other is marked as a favourite, so each row on the
    // start page can be traced to its own cause.
    await api('POST', '/cart', { token: a.token, body: { product_id: bought.id, quantity: 1 } });
    await api('POST', '/payment/money', { token: a.token, body: { money: 500 } });

    const page = await signedInPage(a.token, `/home/product/${loved.id}`);
    await page.getByRole('button', { name: 'Favoritar' }).click();
    await page.getByRole('button', { name: 'Remover dos favoritos' }).waitFor();
    await page.getByTestId('scaffold-back').last().click();

    // A locator is looked up anew on each use, so this one also serves after the tab has been left
    // and reopened.
    const favorites = page.getByTestId('start-favorites');
    await favorites.getByRole('button', { name: loved.name }).waitFor();
    await page.getByTestId('start-buy-again').getByRole('button', { name: bought.name }).waitFor();
    await shot(page, 'start');

    // Leave and come back: both rows are still there.
    await page.getByTestId('tab-perfil').click();
    await page.getByTestId('profile-with-user').waitFor();
    await page.getByTestId('tab-inicio').click();
    await favorites.getByRole('button', { name: loved.name }).waitFor();

    // B signs in on the same page: nothing of A's shows.
    await page.getByTestId('tab-perfil').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('profile-login').click();
    await page.getByTestId('login-email').fill(b.email);
    await page.getByTestId('login-password').fill(b.password);
    // B's own rows are read once B is signed in: the rows are judged after that answer.
    const bRows = page.waitForResponse(
      (r) =>
        r.url().endsWith('/api/order/again') && r.request().headers()['x-access-token'] !== a.token,
    );
    await page.getByTestId('login-submit').click();
    // The wait was set up before the click, since a quick answer could otherwise be missed. Its
    // token condition skips late answers to A's requests.
    await bRows;
    await page.getByTestId('start-page').waitFor();
    await page.getByTestId('tab-perfil').click();
    // Confirms that the session is B's before the start page is judged.
    await page.getByTestId('profile-with-user').getByText('Beatriz Teste').waitFor();
    await page.getByTestId('tab-inicio').click();
    await page.getByTestId('start-page').waitFor();
    // B's own reads answered (empty) before the rows are judged.
    await page
      .waitForResponse((r) => r.url().endsWith('/api/order/again'), { timeout: 10_000 })
      .catch(() => undefined);
    // count() does not wait, so zero is meaningful only after B's answer has arrived; checked
    // earlier, it could pass simply because nothing had been drawn yet.
    expect(await page.getByTestId('start-favorites').count()).toBe(0);
    expect(await page.getByTestId('start-buy-again').count()).toBe(0);
  });
});
