/*
 * Covers where the app goes when first opened: the storefront for a visitor, the matching area for
 * a stored token, and a not-found page for an unknown address. Each test opens a fresh context, so
 * the only sign-in state is the token passed to phone().
 */
import { Browser } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('shows the splash, then takes a visitor to the storefront', async () => {
    const page = await (await phone(browser)).newPage();
    // Taken before the navigation, so the elapsed time includes loading; the storefront may not
    // appear in under 2000 ms.
    const opened = Date.now();
    await page.goto('/');
    await page.getByText('Onde você encontra as melhores bebidas. Venha conhecer!').waitFor();
    await page.waitForURL('**/home/start', { timeout: 15_000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2_000);
    await page.getByTestId('home-area').waitFor();
  });

  // Each row holds the title text, the account, the URL to reach and the test id of the area; `%s`
  // takes the first.
  it.each([
    ['an administrator', demoAccounts.administrator, '**/enterprise', 'enterprise-area'],
    ['a deliveryman', demoAccounts.deliveryman, '**/deliveryman/home', 'deliveryman-area'],
  ])(
    'signs %s in again with the stored token and opens the area',
    async (_who, email, url, area) => {
      const token = await signInToken(email);
      const page = await (await phone(browser, token)).newPage();
      await page.goto('/');
      await page.waitForURL(url, { timeout: 15_000 });
      await page.getByTestId(area).waitFor();
    },
  );

  it('answers an unknown address in Portuguese, with the way back to the start', async () => {
    const page = await (await phone(browser)).newPage();
    await page.goto('/pagina-que-nao-existe');
    await page.getByTestId('not-found').getByText('Página não encontrada').waitFor();
    await page.getByTestId('not-found-home').click();
    await page.waitForURL('**/home/start');
    await page.getByTestId('home-area').waitFor();
  });

  it('treats a rejected stored token as a visitor', async () => {
    const page = await (await phone(browser, 'not-a-real-token')).newPage();
    await page.goto('/');
    await page.waitForURL('**/home/start', { timeout: 15_000 });
    // Rejection does not erase the token: the visitor reaches the storefront with the value still
    // stored.
    expect(await page.evaluate(() => localStorage.getItem('o-vutra:user-token'))).toBe(
      'not-a-real-token',
    );
  });
});
