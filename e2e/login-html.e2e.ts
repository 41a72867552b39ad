/*
 * Compares the login form drawn by the page's plain HTML with the one the app draws in its place,
 * then checks the handover between them. The first test measures both forms with `layout` and
 * expects equal boxes. The second holds back the app's entry script, types into the HTML form, and
 * lets the script go to see what survives.
 */
import { Browser, devices, Page } from 'playwright-core';

import { baseUrl } from './support/api';
import { launch, phone } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Where the form's parts are drawn, by the page's HTML or by the app. */
async function layout(page: Page, root: string) {
  return page.evaluate((selector) => {
    const box = (element: Element | null) => {
      if (!element) return null;
      const r = element.getBoundingClientRect();
      // Whole pixels, so a left edge at 15.6 and one at 16.4 both count as 16 and do not fail the
      // comparison.
      return [r.x, r.y, r.width, r.height].map(Math.round);
    };
    const scope = document.querySelector(selector)!;
    // Only elements without child elements qualify; a wrapper has the same `textContent` as its
    // lone label and would give the wrong box.
    const byText = (text: string) =>
      Array.from(scope.querySelectorAll('div, span')).find(
        (e) => e.children.length === 0 && e.textContent === text,
      ) ?? null;
    // Fields are told apart by document order: email first, password second.
    const fields = Array.from(scope.querySelectorAll('input'));
    return {
      logo: box(scope.querySelector('img')),
      email: box(fields[0] ?? null),
      password: box(fields[1] ?? null),
      forgot: box(byText('Esqueceu a sua senha?')),
      submit: box(byText('Entrar')),
      divider: box(byText('Outras maneiras de acessar')),
      register: box(byText('Criar conta')),
      visitor: box(byText('Sem conta')),
    };
  }, root);
}

describe('"/login" drawn by its HTML', () => {
  it('shows the form without any script, where the app then draws its own', async () => {
    // The device preset also names a browser type, which is not a context option, so it is dropped
    // before the rest is spread.
    const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
    const still = await browser.newContext({
      ...pixel,
      baseURL: baseUrl(),
      javaScriptEnabled: false,
    });
    const plain = await still.newPage();
    await plain.goto('/login', { waitUntil: 'load' });
    await plain.getByPlaceholder('Email').waitFor();
    const drawn = await layout(plain, '#html-login');
    await still.close();

    const context = await phone(browser);
    const page = await context.newPage();
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.goto('/login');
    // The app's form is measured only after the HTML one has left the page.
    await page.locator('#html-login').waitFor({ state: 'detached' });
    const app = await layout(page, '[data-testid="login-page"]');
    expect(app).toEqual(drawn);
    // Parts missing from both forms would be null on each side and still compare equal, so every
    // box must exist too.
    expect(Object.values(app).every(Boolean)).toBe(true);
    expect(violations).toEqual([]);
    await context.close();
  });

  it('hands what was typed before the app ran over to the app, focus included', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    // The app's entry waits until the visitor has typed into the page's own form.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver before the
    // route can be hit.
    const typed = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/entry-.*\.js$/, async (route) => {
      await typed;
      await route.continue();
    });
    // Returns as soon as the response is committed; the load event could wait on the held script,
    // which is released only after the typing below.
    await page.goto('/login', { waitUntil: 'commit' });
    await page.locator('#html-login input[name="email"]').fill('cliente@ovutra.com.br');
    await page.locator('#html-login input[name="password"]').fill('segredo');
    release();
    await page.locator('#html-login').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(
      'cliente@ovutra.com.br',
    );
    await expect(page.getByTestId('login-password').inputValue()).resolves.toBe('segredo');
    // `fill` focuses its field, and the password was filled last, so focus must end on the app's
    // password field.
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).resolves.toBe('login-password');
    await context.close();
  });
});
