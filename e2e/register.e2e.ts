/*
 * Drives a new customer's registration in a real browser, then reads the account back over the API
 * to check what the server stored. The steps run strictly in order: each wait for a heading shows
 * that the step before was accepted, and only then are the next fields touched. The session token
 * that the page leaves in localStorage joins the two halves, since the API calls at the end are
 * made with it.
 */
import { Browser, Page } from 'playwright-core';

import { launch, messageBarsShown, phone, recordMessageBars } from './support/browser';
import { api } from './support/api';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch() fails: browser is then undefined, and a plain call
  // would add a second error.
  await browser?.close();
});

const next = (page: Page) => page.getByTestId('register-next').click();
const stepTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).waitFor();

describe('registration', () => {
  it('creates a customer through the four steps and lands signed in on the storefront', async () => {
    const email = `novo.${Date.now()}@example.com`;
    const context = await phone(browser);
    // Set on the context before its first page opens, so the messageBarsShown check near the end
    // can cover the whole flow.
    await recordMessageBars(context);
    const page = await context.newPage();
    await page.goto('/login');
    await page.getByTestId('login-register').click();
    await page.waitForURL('**/register');

    await stepTitle(page, 'Informe seus dados');
    await page.getByTestId('register-first-name').fill('Bia');
    await page.getByTestId('register-last-name').fill('Teixeira');
    // One key event per digit lets the mask work as it does for a person: 11 digits become 14
    // characters.
    await page.getByTestId('register-cpf').pressSequentially('12345678909');
    expect(await page.getByTestId('register-cpf').inputValue()).toBe('123.456.789-09');
    // The action key on a step's last field moves on, into the next step's first field.
    await page.getByTestId('register-cpf').press('Enter');

    await stepTitle(page, 'Informe seu endereço');
    // The ninth character completes the code and fills the address from the lookup.
    await page.getByTestId('register-cep').waitFor();
    // Goes to whichever field has the focus, so it works only if Enter moved on to the postal
    // code. Eight digits are typed; the mask's hyphen makes nine characters.
    await page.keyboard.type('01310100');
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="register-street"]')?.value ===
        'Avenida Paulista',
      undefined,
      { timeout: 10_000 },
    );
    // Read once, without retrying, so these checks must follow the wait for the street.
    expect(await page.getByTestId('register-district').inputValue()).toBe('Bela Vista');
    expect(await page.getByTestId('register-city').inputValue()).toBe('São Paulo');
    expect(await page.getByTestId('register-state').inputValue()).toBe('SP');
    await page.getByTestId('register-number').fill('1000');
    await next(page);

    await stepTitle(page, 'Como entramos em contato?');
    await page.getByTestId('register-phone').pressSequentially('11987654321');
    expect(await page.getByTestId('register-phone').inputValue()).toBe('(11) 98765-4321');
    await page.getByTestId('register-email').fill(email);
    await next(page);

    await stepTitle(page, 'Quase lá! Digite a sua senha');
    await page.getByTestId('register-password').fill('segredo123');
    await page.getByTestId('register-password-repeat').fill('segredo123');
    // The keyboard's action key on the last field finishes the registration.
    await page.getByTestId('register-password-repeat').press('Enter');

    await page.waitForURL('**/home/start', { timeout: 20_000 });
    await page.getByTestId('home-area').waitFor();
    await page
      .getByTestId('address-card')
      .getByText('Avenida Paulista, 1000. São Paulo - SP')
      .waitFor({ timeout: 10_000 });
    // The address came with the registration: nothing may claim it is missing.
    expect(await messageBarsShown(page)).toEqual([]);
    // getItem gives null for a missing key, which expect.any(String) rejects; the `token!` uses
    // below rest on that.
    const token = await page.evaluate(() => localStorage.getItem('o-vutra:user-token'));
    expect(token).toEqual(expect.any(String));

    const account = await api<Record<string, unknown>>('GET', '/user', { token: token! });
    // CPF and phone are stored as bare digits without the mask, while the postal code below keeps
    // its hyphen.
    expect(account).toMatchObject({
      email,
      first_name: 'Bia',
      last_name: 'Teixeira',
      cpf: '12345678909',
      phone: '11987654321',
      user_type: 1,
    });
    const main = await api<Record<string, unknown>>('GET', '/user/address', { token: token! });
    expect(main).toMatchObject({
      id: account.main_address_id,
      cep: '01310-100',
      street: 'Avenida Paulista',
      number: '1000',
      city: 'São Paulo',
      state: 'SP',
      // Where the postal code lies, as the lookup gave it: never a made-up place.
      lat: -23.5631,
      lng: -46.6544,
    });
  });
});
