/*
 * Follows links and the Back button through the app in phone-sized contexts, and tries the chat
 * box's height. The tests share one browser, but each opens its own context, so sign-in and page
 * history do not carry over. A token handed to `phone` starts a page signed in; without one the
 * visitor has to pass the login form.
 */
import { Browser } from 'playwright-core';

import { demoPassword } from '../scripts/companionServer.mjs';
import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { newCustomer } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('links and the Back button', () => {
  it('Back from a tab comes to the start tab and stays in the app', async () => {
    const customer = await newCustomer('Vera');
    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto('/home/start');
    await page.getByTestId('tab-busca').click();
    await page.waitForURL('**/home/search');
    await page.getByTestId('tab-perfil').click();
    await page.waitForURL('**/home/profile');
    // Two tabs were visited, search and then profile. One step back must land on start, not on
    // search as a plain page-by-page history would.
    await page.goBack();
    await page.waitForURL('**/home/start');
    await page.getByTestId('home-area').waitFor();
  });

  it('a visitor following a link to the payment signs in and comes back to it', async () => {
    const page = await (await phone(browser)).newPage();
    await page.goto('/home/payment');
    // The login address has to carry `next`; after the form is sent, the test never navigates by
    // itself, so reaching the payment page again is the app's doing.
    await page.waitForURL(/\/login\?next=/);
    await page.getByTestId('login-email').fill(demoAccounts.customer);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByTestId('login-submit').click();
    await page.waitForURL('**/home/payment');
    await page.getByTestId('payment-page').waitFor();
  });

  it("a link to the deliveryman's chats opens the chats", async () => {
    const token = await signInToken(demoAccounts.deliveryman);
    const page = await (await phone(browser, token)).newPage();
    await page.goto('/deliveryman/chat');
    await page.getByTestId('deliveryman-chats').waitFor();
    await page.waitForURL('**/deliveryman/chat');
  });

  it('the chat box grows with a long message and shrinks back once it is sent', async () => {
    const customer = await newCustomer('Lia');
    const page = await (await phone(browser, customer.token)).newPage();
    await page.goto('/home/chat');
    const box = page.getByPlaceholder('Mensagem');
    await box.waitFor();
    // Measured while the box is empty; both later waits compare against this height.
    const oneLine = await box.evaluate((input) => (input as HTMLElement).offsetHeight);
    await box.pressSequentially('Primeira linha de um recado bem comprido ');
    for (let line = 0; line < 4; line++) {
      await box.press('Shift+Enter');
      await box.pressSequentially(`linha ${line}`);
    }
    // The function runs inside the page and cannot see the test's variables, so the height goes in
    // as an argument. It finds the box again by its placeholder for the same reason.
    await page.waitForFunction((height) => {
      const input = document.querySelector<HTMLElement>('[placeholder="Mensagem"]');
      return input !== null && input.offsetHeight > height;
    }, oneLine);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.waitForFunction((height) => {
      const input = document.querySelector<HTMLElement>('[placeholder="Mensagem"]');
      return input !== null && input.offsetHeight <= height && input.textContent === '';
    }, oneLine);
  });
});
