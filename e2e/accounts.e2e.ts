/*
 * Plays three account stories in the browser: a password reset by mailed code, the age question
 * before a first order, and the deletion of an account. Each test signs up its own customer, so
 * none depends on another having run. The page performs the action, and direct requests then ask
 * the server what really changed: whether a token or password still works, how many orders exist,
 * what the cart holds.
 */
import { Browser, Page } from 'playwright-core';

import { baseUrl } from './support/api';
import { launch, phone } from './support/browser';
import { newCustomer } from './support/customerApi';
import { mailTo } from './support/outbox';
import { withOwnServer } from './support/ownServer';

// Its own backend: three sign-ups of its own stay off the shared server's sign-up limit, and
// its outbox holds only this suite's mail.
withOwnServer();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Returns the raw response whatever its status, so a test can expect a 401 as well as a 200.
 * baseUrl() is asked at each call rather than once at load, so requests go to the server in force
 * while the test runs. Without a token the header is left out altogether.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  return fetch(`${baseUrl()}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const signIn = (email: string, password: string) =>
  api('POST', '/user/signin', undefined, { store_id: 1, email, password });

/**
 * Leaves the cart with exactly one line holding one piece, whatever was in it, because it is
 * emptied first. A product that lacks is_active counts as active; only an explicit false rules it
 * out.
 */
async function fillCart(token: string) {
  const products = (await (
    await api('POST', '/product/search', token, { store_id: 1 })
  ).json()) as {
    id: number;
    is_active?: boolean;
  }[];
  const product = products.find((p) => p.is_active !== false)!;
  await api('DELETE', '/cart', token);
  const added = await api('POST', '/cart', token, {
    product_id: product.id,
    quantity: 1,
    note: '',
  });
  expect(added.status).toBe(201);
}

const orderCount = async (token: string) =>
  ((await (await api('GET', '/order?is_store&status_id', token)).json()) as unknown[]).length;

const cartLines = async (token: string) =>
  ((await (await api('GET', '/cart', token)).json()) as { cart_products: unknown[] }).cart_products
    .length;

/**
 * Goes from the start page to the last button of the payment and returns right after that tap.
 * What follows differs, the age question or a finished order, so each test waits for its own
 * outcome. The cart must hold a line beforehand, since the tour begins at the cart button.
 */
async function payInCash(page: Page) {
  await page.goto('/home/start');
  await page.getByTestId('cart-fab').click();
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('payment-money').click();
  await page.getByTestId('payment-money-amount').fill('500');
  await page.getByTestId('payment-finish').click();
}

describe('accounts', () => {
  it('forgets the password, reads the code mailed to the outbox and opens its link to choose a new one', async () => {
    const customer = await newCustomer('Dora');
    const page = await (await phone(browser)).newPage();
    await page.goto('/login');
    await page.getByTestId('login-email').fill(customer.email);
    await page.getByTestId('login-forgot').click();
    await page.waitForURL('**/forgot-password**');
    // The address typed on the sign-in page is carried over, so the customer does not type it
    // twice.
    expect(await page.getByTestId('forgot-email').inputValue()).toBe(customer.email);
    await page.getByTestId('forgot-send').click();
    await page.waitForURL('**/reset-password**');
    await page.getByTestId('message-bar-info').waitFor();

    const mail = await mailTo(customer.email);
    expect(mail.subject).toBe('Redefinição de senha');
    // The group keeps just the six digits: 'Seu código: 042917' gives '042917'. It stays text, so
    // a leading zero survives the comparison with the form field.
    const code = mail.text.match(/Seu código: (\d{6})/)![1]!;
    const link = mail.text.match(/(http\S+reset-password\S+)/)![1]!;

    // The link, opened from the mail program, fills the code in.
    const fromMail = await (await phone(browser)).newPage();
    // This page lives in a new context that shares nothing with the one that asked for the code,
    // so the code and the email in the form can only come from the link.
    await fromMail.goto(link);
    await fromMail.getByTestId('reset-page').waitFor();
    expect(await fromMail.getByTestId('reset-code').inputValue()).toBe(code);
    expect(await fromMail.getByTestId('reset-email').inputValue()).toBe(customer.email);
    await fromMail.getByTestId('reset-password').fill('senha-nova-1');
    await fromMail.getByTestId('reset-password-repeat').fill('senha-nova-1');
    await fromMail.getByTestId('reset-save').click();

    await fromMail.waitForURL('**/home/start');
    await fromMail
      .getByTestId('message-bar-success')
      .filter({ hasText: 'Senha alterada' })
      .waitFor();
    // Signed in here; the session signed in before the reset is over, and so is the old password.
    await fromMail.getByTestId('tab-perfil').click();
    await fromMail.getByTestId('profile-edit').getByText('Dora Teste').waitFor();
    expect((await api('GET', '/user', customer.token)).status).toBe(401);
    expect((await signIn(customer.email, customer.password)).status).toBe(401);
    expect((await signIn(customer.email, 'senha-nova-1')).status).toBe(200);
  });

  it('asks before a first order whether the customer is 18 or older: "Não" keeps the cart, "Sim" orders, and it is not asked again', async () => {
    // Made without the age confirmation, which is what brings the question up; the second order
    // below shows that a confirmed customer does not meet it.
    const customer = await newCustomer('Elisa', { ofAge: false });
    await fillCart(customer.token);
    const page = await (await phone(browser, customer.token)).newPage();

    await payInCash(page);
    await page.getByText('Você confirma que tem 18 anos ou mais?').waitFor();
    await page.getByTestId('age-no').click();
    await page.getByText(/não podemos finalizar este pedido/).waitFor();
    await page.getByTestId('age-close').click();
    expect(await orderCount(customer.token)).toBe(0);
    expect(await cartLines(customer.token)).toBe(1);

    // The page is still on the payment with its amount filled in, so finishing again is enough.
    // The question must come back: a "Não" is not kept as an answer.
    await page.getByTestId('payment-finish').click();
    await page.getByTestId('age-yes').click();
    // Accepts an address ending in /home or /home/start. /home/payment does not match, so the wait
    // ends only when the order has left the payment page.
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });
    expect(await orderCount(customer.token)).toBe(1);
    const account = (await (await api('GET', '/user', customer.token)).json()) as {
      adult_confirmed_at: string | null;
    };
    expect(account.adult_confirmed_at).toEqual(expect.any(String));

    // The second order goes straight through.
    await fillCart(customer.token);
    await payInCash(page);
    await page.waitForURL(/\/home(\/start)?$/, { timeout: 15_000 });
    expect(await orderCount(customer.token)).toBe(2);
    // count() does not wait, so it is read after the second order has gone through, when the
    // question has had its chance to appear.
    expect(await page.getByText('Você confirma que tem 18 anos ou mais?').count()).toBe(0);
  });

  it('deletes the account from the profile after saying what happens; it can no longer sign in', async () => {
    const customer = await newCustomer('Fabi');
    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto('/home/profile');
    await page.getByTestId('profile-delete-account').click();
    await page
      .getByTestId('delete-account-page')
      .getByText('Esta ação não pode ser desfeita.')
      .waitFor();
    // The wrong password comes first and must leave the account in place; the second attempt, with
    // the right one, could not succeed otherwise.
    await page.getByTestId('delete-account-password').fill('errada');
    await page.getByTestId('delete-account-confirm').click();
    await page.getByTestId('message-bar-alert').filter({ hasText: 'Senha incorreta.' }).waitFor();

    await page.getByTestId('delete-account-password').fill(customer.password);
    await page.getByTestId('delete-account-confirm').click();
    await page
      .getByTestId('message-bar-success')
      .filter({ hasText: 'Sua conta foi excluída.' })
      .waitFor();
    await page.getByTestId('tab-perfil').click();
    await page.getByTestId('profile-without-user').waitFor();
    // The same password was accepted a moment ago to confirm the deletion, so the 401 comes from
    // the account being gone and not from a mistyped password.
    expect((await signIn(customer.email, customer.password)).status).toBe(401);
  });
});
