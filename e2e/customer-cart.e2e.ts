/*
 * Follows one product from its sector page into the cart and checks the outcome both on the server
 * and on the screen. Nothing about the catalogue is fixed here: the sector, product and prices are
 * read from the API first, and the test ids, addresses and amounts expected on the pages are
 * derived from them. The customer is new, so the cart starts empty and one line is the right
 * count.
 */
import { Browser } from 'playwright-core';

import { launch, phone, signInToken } from './support/browser';
import { api } from './support/api';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A customer of its own, so no other test's cart gets in the way. */
async function newCustomer(): Promise<string> {
  const email = `carrinho.${Date.now()}@example.com`;
  const password = 'carrinho123';
  await api('POST', '/user', {
    body: {
      store_id: 1,
      first_name: 'Caio',
      last_name: 'Lima',
      email,
      phone: '11987654321',
      password,
      cpf: '12345678909',
    },
  });
  return signInToken(email, password);
}

interface ProductJson {
  id: number;
  name: string;
  price: number;
  is_active?: boolean;
}

/**
 * Writes an amount as the pages show it: 7.5 becomes 'R$ 7,50'. It adds no thousands separator, so
 * 1234.5 would give 'R$ 1234,50'.
 */
const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;

describe('customer cart', () => {
  it('puts two of a product with a note in the cart from its sector and sees it there', async () => {
    const token = await newCustomer();
    const sectors = (await api('POST', '/sector/search', { body: { store_id: 1 } })) as {
      id: number;
      products: ProductJson[];
    }[];
    // Takes the first sector with something to sell. A product without is_active counts as active,
    // and a sector holding only inactive ones is passed over.
    const sector = sectors.find((s) => s.products.some((p) => p.is_active !== false))!;
    const product = sector.products.find((p) => p.is_active !== false)!;

    const page = await (await phone(browser, token)).newPage();
    await page.goto('/home/start');
    await page.getByTestId(`sector-more-${sector.id}`).click();
    await page.waitForURL(`**/home/sector/${sector.id}`);
    await page.getByTestId(`product-tile-${product.id}`).click();
    await page.waitForURL(`**/home/product/${product.id}`);

    await page.getByTestId('product-plus').click();
    await page.getByTestId('product-note').fill('bem gelada, por favor');
    const add = page.getByTestId('product-add-to-cart');
    // Waiting for the total makes sure the plus has taken effect before the tap: at a price of
    // 7.50 the button must read 'Adicionar R$ 15,00'.
    await add.filter({ hasText: `Adicionar ${money(product.price * 2)}` }).waitFor();
    await add.click();

    // Back on the sector page; the shell under it already counts the new line.
    await page.waitForURL(`**/home/sector/${sector.id}`);
    await page.getByTestId('scaffold-back').click();
    await page.waitForURL('**/home/start');
    await page.getByTestId('cart-fab-count').filter({ hasText: /^1$/ }).waitFor();

    await page.getByTestId('cart-fab').click();
    await page.waitForURL('**/home/cart');
    // The server's cart is read for two reasons: it shows that the note and quantity were stored,
    // and it gives the line's id, which the test ids of the row below are built from.
    const cart = (await api('GET', '/cart', { token })) as {
      cart_products: { id: number; quantity: number; note: string; product: { id: number } }[];
    };
    expect(cart.cart_products).toHaveLength(1);
    const [line] = cart.cart_products;
    expect(line).toMatchObject({
      quantity: 2,
      note: 'bem gelada, por favor',
      product: { id: product.id },
    });
    const row = page.getByTestId(`cart-line-${line!.id}`);
    await row.getByText(product.name).waitFor();
    // The anchors make the text exactly 2; a bare '2' would also match 12 or 20.
    await row.getByTestId(`cart-line-quantity-${line!.id}`).filter({ hasText: /^2$/ }).waitFor();
    await row.getByText(money(product.price * 2)).waitFor();
  });
});
