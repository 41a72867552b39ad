import { Browser } from 'playwright-core';

import { demoPassword, startCompanionServer } from '../scripts/companionServer.mjs';
import { demoAccounts, launch, phone } from './support/browser';

let browser: Browser;
let server: Awaited<ReturnType<typeof startCompanionServer>>;
let shared: string | undefined;
beforeAll(async () => {
  // Above one anonymous password check a second, each must bring its proof of work.
  server = await startCompanionServer({ SIGN_IN_CHALLENGE_RATE: '1' });
  shared = process.env.E2E_BASE_URL;
  process.env.E2E_BASE_URL = server.url;
  browser = await launch();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  server?.stop();
  process.env.E2E_BASE_URL = shared;
});

describe('sign-in under a flood', () => {
  it('answers the challenge in the browser and signs the customer in', async () => {
    // Others keep the rate up while the customer signs in; the first challenge they meet
    // says the server now asks for one.
    let flooding = true;
    let challenged!: () => void;
    const underFlood = new Promise<void>((resolve) => (challenged = resolve));
    const loop = async (from: number) => {
      for (let n = from; flooding; n += 4) {
        const reply = await fetch(`${server.url}/api/user/signin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ store_id: 1, email: `ninguem${n}@ovutra.test`, password: 'x' }),
        });
        if (reply.status === 429 && (await reply.json()).challenge) challenged();
      }
    };
    const flood = Promise.all([0, 1, 2, 3].map(loop));
    try {
      await underFlood;
      const page = await (await phone(browser)).newPage();
      const proofs: (string | undefined)[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/user/signin')) {
          proofs.push(request.headers()['x-proof-of-work']);
        }
      });
      await page.goto('/login');
      await page.getByTestId('login-email').fill(demoAccounts.customer);
      await page.getByTestId('login-password').fill(demoPassword);
      await page.getByTestId('login-submit').click();
      // The flood drives the difficulty to its top (about 32,000 tries on average), and a proof
      // is found by chance: the wait leaves room for an unlucky draw on a busy machine.
      await page.waitForURL('**/home/start', { timeout: 100_000 });
      // Once without a proof (challenged), once with it.
      expect(proofs).toHaveLength(2);
      expect(proofs[0]).toBeUndefined();
      expect(proofs[1]).toMatch(/^[\w-]+\.\d+\.\d+\.[\w-]+:\d+$/);
    } finally {
      flooding = false;
      await flood;
    }
  }, 150_000);
});
