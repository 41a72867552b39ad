import { Browser, Page } from 'playwright-core';

import { launch, phone } from './support/browser';
import { api } from './support/api';
import { newCustomer } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function ownAccount(token: string) {
  return api<Record<string, unknown>>('GET', '/user', { token });
}

/** Replaces a field's text the way a person would, key by key, so the masks see every change. */
async function retype(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.fill('');
  await field.pressSequentially(text);
}

describe('customer profile', () => {
  it('edits the name and phone, finds them kept after a reload, then signs out to the visitor menu', async () => {
    // An account of its own: the edit must not rename the demo customer under other tests.
    const customer = await newCustomer('Bruna');
    const before = await ownAccount(customer.token);
    expect(before.main_address_id).toEqual(expect.any(Number));

    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto('/home/start');
    await page.getByTestId('tab-perfil').click();
    await page.waitForURL('**/home/profile');
    await page.getByTestId('profile-edit').getByText('Bruna Teste').waitFor();

    await page.getByTestId('profile-edit').click();
    await page.waitForURL('**/home/my-profile');
    await expectValue(page, 'my-profile-email', customer.email);
    await expectValue(page, 'my-profile-phone', '(11) 98765-4321');
    await retype(page, 'my-profile-firstName', 'Carla');
    await retype(page, 'my-profile-lastName', 'Mendes');
    await retype(page, 'my-profile-phone', '21912345678');
    await expectValue(page, 'my-profile-phone', '(21) 91234-5678');
    await page.getByTestId('my-profile-save').click();

    await page.waitForURL('**/home/profile');
    await page.getByTestId('profile-edit').getByText('Carla Mendes').waitFor();
    const saved = await ownAccount(customer.token);
    expect(saved).toMatchObject({ first_name: 'Carla', last_name: 'Mendes', phone: '21912345678' });
    // Saving the name leaves the delivery address where it was.
    expect(saved.main_address_id).toBe(before.main_address_id);

    await page.reload();
    await page.getByTestId('profile-edit').getByText('Carla Mendes').waitFor();

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('profile-without-user').waitFor();
    await page.getByTestId('profile-login').getByText('Entre na sua conta').waitFor();
    // The test's context stores the token again on every load, so the box itself is checked.
    expect(
      await page.evaluate(() => window.localStorage.getItem('o-vutra:user-token')),
    ).toBeFalsy();
  });
});

/** Waits for a field to show `value` (masks rewrite what was typed). */
async function expectValue(page: Page, testId: string, value: string) {
  const field = page.getByTestId(testId);
  await field.elementHandle().then((input) =>
    page.waitForFunction(
      // Plain code only: this runs in the page, untranspiled helpers are not there.
      (arg) => (arg.input as HTMLInputElement).value === arg.value,
      { input, value },
    ),
  );
}

describe('signing out of every device', () => {
  it('ends this browser session and the one on another device', async () => {
    const customer = await newCustomer('Duda');
    const other = await api<{ token: string }>('POST', '/user/signin', {
      body: { store_id: 1, email: customer.email, password: customer.password },
    });
    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto('/home/profile');
    await page.getByTestId('profile-logout-everywhere').click();
    await page.getByTestId('profile-without-user').waitFor();
    await page.getByText('Você saiu de todos os dispositivos.').waitFor();
    // The other device's session is over too.
    await expect(ownAccount(other.token)).rejects.toThrow(/answered 401/);
    await expect(ownAccount(customer.token)).rejects.toThrow(/answered 401/);
  });
});
