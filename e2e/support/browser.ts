import { execFileSync } from 'node:child_process';
import { Browser, BrowserContext, chromium, devices } from 'playwright-core';

import { demoPassword } from '../../scripts/companionServer.mjs';
import { api, baseUrl } from './api';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // This machine has no outside network: keep Chromium from trying.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized browser context, optionally already holding an account's token. */
export async function phone(browser: Browser, token?: string): Promise<BrowserContext> {
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, baseURL: baseUrl(), locale: 'pt-BR' });
  if (token) {
    await context.addInitScript((value) => {
      window.localStorage.setItem('o-vutra:user-token', value);
    }, token);
  }
  return context;
}

export const demoAccounts = {
  customer: 'cliente@ovutra.com.br',
  administrator: 'admin@ovutra.com.br',
  deliveryman: 'entregador@ovutra.com.br',
};

export async function signInToken(email: string, password = demoPassword): Promise<string> {
  const body = { store_id: 1, email, password };
  return (await api<{ token: string }>('POST', '/user/signin', { body })).token;
}
