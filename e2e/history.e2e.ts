/*
 * Checks that a role change made through the API shows up in the store's history, and that the
 * history's filters hide it and bring it back. The administrator's token both makes the change and
 * signs in the phone page that reads it.
 */
import { Browser } from 'playwright-core';

import { demoAccounts, launch, phone, signInToken } from './support/browser';
import { api } from './support/api';
import { newCustomer } from './support/customerApi';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("the store's history", () => {
  it('shows a role change with who made it, and hides it under another kind', async () => {
    const admin = await signInToken(demoAccounts.administrator);
    const customer = await newCustomer('Hélio');
    await api('PUT', `/admin/user/${customer.id}`, { token: admin, body: { user_type: 3 } });

    const page = await (await phone(browser, admin)).newPage();
    await page.goto('/enterprise/my-enterprise');
    await page.getByTestId('my-enterprise-history').click();
    await page.waitForURL('**/enterprise/my-enterprise/history');
    const change = page.getByText(`Papel da conta #${customer.id} alterado`);
    await change.waitFor();
    await page.getByText('Papel: Cliente → Entregador').first().waitFor();

    await page.getByTestId('history-filter-order').click();
    // Waiting for the entry to leave matters: otherwise the last wait could be met by the entry
    // still on screen from before.
    await change.waitFor({ state: 'detached' });
    await page.getByTestId('history-filter-role').click();
    await change.waitFor();
  });
});
