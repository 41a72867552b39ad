/*
 * Drives a store administrator and a customer through separate browser pages to check that a new
 * spotlight reaches the start page, that a promotion alert pops up in an open app, and that the
 * sales report draws its chart and downloads as a PDF. Each test signs its accounts in through
 * signedIn and acts on the administrator's screens; for spotlights and alerts it then looks for
 * the effect on the customer's page. The tests share one browser and one server, so the names and
 * texts they create carry the current time.
 */
import path from 'node:path';
import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { withOwnServer } from './support/ownServer';

// The promotion alert reaches every open app: the suites running beside this one must not see it.
withOwnServer();
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is undefined when launch failed; the optional call keeps this hook from adding a
  // second error.
  await browser?.close();
});

/**
 * Signs in over the API and plants the token, so no login form is involved. Every call makes its
 * own context, which keeps the administrator's and the customer's storage apart within one test;
 * the contexts end when the browser closes. The path parameter hides the imported path module in
 * here.
 */
async function signedIn(email: string, path: string): Promise<Page> {
  const page = await (await phone(browser, await signInToken(email))).newPage();
  await page.goto(path);
  return page;
}

/** The administrator's way in: dashboard, then the settings menu. */
async function settingsMenu(): Promise<Page> {
  const page = await signedIn(demoAccounts.administrator, '/enterprise');
  await page.getByRole('button', { name: 'Minha Empresa', exact: true }).click();
  // Callers click the menu's entries straight away, so the page is handed over only once the route
  // has changed.
  await page.waitForURL('**/enterprise/my-enterprise');
  return page;
}

describe('spotlights, promotion alert and sales report', () => {
  it('a spotlight made with a picture from the gallery reaches the customer start page', async () => {
    const name = `Destaque ${Date.now()}`;
    const admin = await settingsMenu();
    await admin.getByTestId('my-enterprise-spotlights').click();
    await admin.waitForURL('**/my-enterprise/spotlights');
    await admin.getByTestId('spotlights-add').click();
    await admin.waitForURL('**/spotlights/add');
    await admin.getByTestId('spotlight-picture-empty').waitFor();
    // The wait for the chooser starts together with the click: started afterwards, it could miss
    // the event.
    const [gallery] = await Promise.all([
      admin.waitForEvent('filechooser'),
      admin.getByTestId('spotlight-picture').click(),
    ]);
    await gallery.setFiles(path.resolve(__dirname, '../server/seed-images/acendedor.png'));
    await admin.getByTestId('spotlight-picture-chosen').waitFor();
    await admin.getByTestId('spotlight-name').fill(name);
    await admin.getByTestId('spotlight-description').fill('Duas por uma, só hoje');
    await admin.getByTestId('spotlight-save').click();
    // Back on the list, which was read again.
    await admin.waitForURL('**/my-enterprise/spotlights');
    // The row is named by all it shows: the name, then the description.
    const tile = admin.getByRole('button', { name: `${name} Duas por uma, só hoje` });
    await tile.waitFor();

    const customer = await signedIn(demoAccounts.customer, '/home/start');
    const banner = customer
      .getByTestId('spotlight-carousel')
      .getByRole('button', { name, exact: true })
      .first();
    // Attached is enough here, since a carousel slide may be in the document without being
    // visible.
    await banner.waitFor({ state: 'attached' });
    // The picture went up with it: the banner draws the stored file, not the empty box.
    const picture = banner.locator('img');
    await picture.waitFor({ state: 'attached' });
    expect(await picture.getAttribute('src')).toMatch(/\/images\//);
  });

  it('a promotion alert shows in the message bar of a customer with the app open', async () => {
    const customer = await signedIn(demoAccounts.customer, '/home/start');
    await customer.getByTestId('start-page').waitFor();

    const admin = await settingsMenu();
    await admin.getByTestId('my-enterprise-alert').click();
    await admin.waitForURL('**/my-enterprise/alert');
    // Sent with nothing filled in, the form must show its required-field message; the same page
    // then goes on to the real send.
    await admin.getByTestId('alert-send').click();
    await admin.getByText('Este campo precisa ser preenchido!').waitFor();

    const text = `Cerveja em dobro até as ${Date.now()}`;
    await admin.getByTestId('alert-title').fill('Promoção');
    await admin.getByTestId('alert-body').fill(text);
    // The bar stays only a few seconds: watch for it from before the send.
    const told = customer
      .getByTestId('message-bar-message')
      .filter({ hasText: text })
      .waitFor({ timeout: 15_000 });
    await admin.getByTestId('alert-send').click();
    // The end anchor matters: the form's own address ends in /my-enterprise/alert, so this matches
    // only after the app has left it.
    await admin.waitForURL(/\/enterprise\/my-enterprise$/);
    await admin
      .getByTestId('message-bar-success')
      .filter({ hasText: 'Alerta de Promoção Enviada!' })
      .waitFor();

    await told;
  });

  it("an alert about a product opens that product from the customer's bar", async () => {
    const customer = await signedIn(demoAccounts.customer, '/home/start');
    await customer.getByTestId('start-page').waitFor();
    const admin = await settingsMenu();
    await admin.getByTestId('my-enterprise-alert').click();
    await admin.getByTestId('alert-title').fill(`Só hoje ${Date.now()}`);
    await admin.getByTestId('alert-product-search').fill('pilsen');
    const match = admin.getByRole('button', { name: /pilsen/i }).first();
    // Read before the click, which may take the search results away; the product page must later
    // show this same text.
    const chosen = (await match.innerText()).trim();
    await match.click();
    await admin.getByTestId('alert-product').waitFor();
    // A title alone is what the bar shows when the alert has no text.
    const bar = customer.getByTestId('message-bar-message').filter({ hasText: 'Só hoje' });
    await admin.getByTestId('alert-send').click();
    await bar.waitFor({ timeout: 15_000 });
    await customer.getByRole('button', { name: 'Abrir' }).click();
    await customer.waitForURL('**/home/product/*');
    await customer.getByText(chosen).first().waitFor();
  });

  it('the sales report shows its chart and exports a PDF', async () => {
    const admin = await signedIn(demoAccounts.administrator, '/enterprise');
    await admin.getByRole('button', { name: 'Relatórios', exact: true }).click();
    await admin.waitForURL('**/enterprise/reports');
    await admin.getByRole('button', { name: 'Vendas', exact: true }).click();
    await admin.waitForURL('**/enterprise/reports/sales');
    await admin.getByText('Vendas dos últimos 14 dias').waitFor();
    // The chart library arrives with the page: a drawn line in the chart's box.
    await admin.getByTestId('sales-chart').locator('svg path[stroke="#000000"]').waitFor();

    // As with the file chooser, the download is awaited from before the click.
    const [download] = await Promise.all([
      admin.waitForEvent('download'),
      admin.getByTestId('sales-export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^relatorio-vendas-\d+\.pdf$/);
    const chunks: Buffer[] = [];
    for await (const chunk of (await download.createReadStream())!) chunks.push(chunk as Buffer);
    // A PDF begins with these five bytes, so an empty file or an error page saved under the right
    // name fails here.
    expect(Buffer.concat(chunks).subarray(0, 5).toString()).toBe('%PDF-');
    await admin
      .getByTestId('message-bar-info')
      .filter({ hasText: 'O PDF foi salvo nos seus documentos' })
      .waitFor();
  });
});
