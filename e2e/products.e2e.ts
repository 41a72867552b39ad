/*
 * Drives the store catalogue through the real screens: an administrator creates a sector and a
 * product, edits the price, and a customer then looks for the result. One browser is shared by the
 * suite, while pageAt gives each account its own context, so the two sign-ins never mix. Data
 * moves through the pages, and productsNamed reads it back from the backend, which also supplies
 * the id that the later test ids and URLs are built from. The steps build on one another and must
 * keep their order.
 */
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch failed: browser is then undefined, and afterAll still
  // runs.
  await browser?.close();
});

// A 1×1 PNG, as the gallery would hand it over.
const picture = {
  name: 'garrafa.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

interface ProductJson {
  id: number;
  name: string;
  price: number;
  sector_id: number;
  image_url?: string;
}

async function productsNamed(name: string): Promise<ProductJson[]> {
  // The name is encoded because the ones used here contain a space.
  const path = `/product/search?query=${encodeURIComponent(name)}&limit&offset`;
  return api<ProductJson[]>('POST', path, { body: { store_id: 1 } });
}

async function pageAt(path: string, token?: string): Promise<Page> {
  // The token goes in with the context, before any page exists, so the first load of the path is
  // already signed in.
  const page = await (await phone(browser, token)).newPage();
  await page.goto(path);
  return page;
}

describe('store catalogue', () => {
  it('creates a sector and a product in it with a picture, finds it, changes its price; a customer sees it', async () => {
    // The timestamp keeps names unique across repeated runs, and on its own it is a search term
    // that matches this run's product.
    const run = Date.now();
    const sectorName = `Petiscos ${run}`;
    const productName = `Amendoim ${run}`;
    const admin = await pageAt(
      '/enterprise/product',
      await signInToken(demoAccounts.administrator),
    );

    // A new product; its sector is created from the sector chooser.
    await admin.getByTestId('products-add').click();
    await admin.waitForURL('**/enterprise/product/add');
    await admin.getByTestId('product-sector').click();
    await admin.waitForURL('**/enterprise/product/sectors');
    await admin.getByTestId('sectors-add').click();
    await admin.waitForURL('**/enterprise/product/sector/add');
    await admin.getByTestId('sector-name').fill(sectorName);
    await admin.getByTestId('sector-description').fill('Para acompanhar');
    await admin.getByTestId('sector-save').click();
    await admin.waitForURL('**/enterprise/product/sectors');
    // Choosing the sector leads back to the product form, where the chooser must now show its
    // name.
    await admin.getByRole('button', { name: sectorName, exact: true }).click();
    await admin.waitForURL('**/enterprise/product/add');
    await admin.getByTestId('product-sector').filter({ hasText: sectorName }).waitFor();

    // The wait starts before the click and is awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = admin.waitForEvent('filechooser');
    await admin.getByTestId('product-picture').click();
    await (await chooser).setFiles(picture);
    await admin.getByTestId('product-picture-file').waitFor();
    await admin.getByTestId('product-name').fill(productName);
    await admin.getByTestId('product-description').fill('Torrado e salgado');
    await admin.getByTestId('product-price').fill('7.9');
    await admin.getByTestId('product-save').click();
    // The closing `$` is needed: without it the pattern already matches /enterprise/product/add,
    // and the wait would end before the save had left the form.
    await admin.waitForURL(/\/enterprise\/product$/);

    const [created] = await productsNamed(productName);
    expect(created).toMatchObject({ name: productName, price: 7.9 });
    expect(created!.image_url).toBeTruthy();

    // Found by search, opened, its price changed.
    await admin.getByTestId('products-search').fill(String(run));
    await admin.getByTestId('products-search').press('Enter');
    const tile = admin.getByTestId(`product-tile-${created!.id}`);
    await tile.filter({ hasText: 'R$ 7,90' }).waitFor();
    await tile.click();
    await admin.waitForURL(`**/enterprise/product/edit/${created!.id}`);
    const price = admin.getByTestId('product-price');
    // The editor must have loaded the stored price before it is overwritten, or a late load could
    // replace the typed value. The same 7.9 appears as 'R$ 7,90' on the tile and as '7.90' in this
    // field.
    await admin.waitForFunction(
      () =>
        (document.querySelector('[data-testid="product-price"]') as HTMLInputElement)?.value ===
        '7.90',
    );
    await admin.getByTestId('product-sector').filter({ hasText: sectorName }).waitFor();
    await price.fill('8.50');
    await admin.getByTestId('product-save').click();
    await admin.waitForURL(/\/enterprise\/product$/);
    // The list searches again once the editor closes.
    await tile.filter({ hasText: 'R$ 8,50' }).waitFor();
    // The tile shows formatted text, so the stored number is checked as well: '8.50' typed becomes
    // 8.5.
    expect((await productsNamed(productName))[0]!.price).toBe(8.5);

    // The customer's storefront lists it in its sector.
    const customer = await pageAt('/home/start', await signInToken(demoAccounts.customer));
    await customer.getByTestId(`sector-more-${created!.sector_id}`).click();
    await customer.waitForURL(`**/home/sector/${created!.sector_id}`);
    await customer
      .getByTestId(`product-tile-${created!.id}`)
      .filter({ hasText: productName })
      .filter({ hasText: 'R$ 8,50' })
      .waitFor();
  });
});
