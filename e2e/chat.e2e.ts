import { Browser, Page } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { newCustomer } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Serves both sides, whose chats share the placeholder and the button name. It returns after the
 * tap without waiting for the message, so callers wait for the text themselves.
 */
async function write(page: Page, text: string) {
  await page.getByPlaceholder('Mensagem').fill(text);
  await page.getByRole('button', { name: 'Enviar' }).click();
}

describe('chat between a customer and the store', () => {
  it('a customer writes, an administrator opens the chat from the list and answers, the customer sees it', async () => {
    const customer = await newCustomer('Iara');
    const customerPage = await (await phone(browser, customer.token)).newPage();
    await customerPage.goto('/home/chat');
    await customerPage.getByText('Ainda não há mensagens aqui').waitFor();

    const question = `Vocês entregam gelo? ${Date.now()}`;
    await write(customerPage, question);
    // Shown once the polling brings it back from the backend.
    await customerPage.getByText(question).waitFor({ timeout: 5_000 });

    const admin = await signInToken(demoAccounts.administrator);
    const storePage = await (await phone(browser, admin)).newPage();
    await storePage.goto('/enterprise/chat');
    const tile = storePage.getByTestId(`enterprise-chat-user-${customer.id}`);
    await tile.getByText('Iara Teste').waitFor();
    await tile.getByText(/^Cliente desde /).waitFor();
    await tile.click();
    await storePage.waitForURL(`**/enterprise/chat/${customer.id}`);
    // The list beneath names the last message too: look inside the conversation.
    const conversation = storePage.getByTestId(`enterprise-chat-${customer.id}`);
    await conversation.getByText(question).waitFor();

    const answer = `Entregamos sim! ${Date.now()}`;
    await write(storePage, answer);
    await conversation.getByText(answer).waitFor({ timeout: 5_000 });

    // The customer's page was left open: only its polling can bring the answer.
    // (The push of the answer shows it in a message bar too: look inside the chat.)
    const chat = customerPage.getByTestId('chat-page');
    await chat.getByText(answer).waitFor({ timeout: 5_000 });
    await expect(chat.getByText(question).count()).resolves.toBe(1);
    await storePage.goBack();
    await storePage.getByTestId('enterprise-chat').waitFor();
  });
});
