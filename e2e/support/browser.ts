/*
 * Starts Chromium and prepares the phone-like pages the suites drive. The usual path is launch,
 * then signInToken, then phone, which returns a context already signed in. Both signInToken and
 * phone read E2E_BASE_URL when called, so it must name the same server for the two.
 */
import { execFileSync } from 'node:child_process';
import { Browser, BrowserContext, chromium, devices } from 'playwright-core';

import { demoPassword } from '../../scripts/companionServer.mjs';
import { api, baseUrl } from './api';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The lookup is a shell builtin, hence sh; its output ends in a newline, which trim removes.
  // With neither name installed the shell exits non-zero and this throws.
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

/**
 * A phone-sized browser context, optionally already holding an account's token; `timezoneId`
 * puts the phone in a zone other than this machine's.
 */
export async function phone(
  browser: Browser,
  token?: string,
  { timezoneId }: { timezoneId?: string } = {},
): Promise<BrowserContext> {
  // The descriptor's defaultBrowserType is no context option, so it is taken out before the rest
  // is spread.
  const { defaultBrowserType: _ignored, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({
    ...pixel,
    baseURL: baseUrl(),
    locale: 'pt-BR',
    ...(timezoneId ? { timezoneId } : {}),
  });
  if (token) {
    // Runs in each new document before the app's scripts, so the first load is already signed in;
    // a reload writes the token back even if the page removed it.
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

/**
 * Keeps the text of every message bar the page shows, by kind, however short its stay:
 * `shown()` reads them back.
 */
export async function recordMessageBars(context: BrowserContext) {
  await context.addInitScript(() => {
    const seen: { kind: string; text: string }[] = [];
    const known = new WeakSet<Element>();
    (window as unknown as { messageBarsSeen: typeof seen }).messageBarsSeen = seen;
    new MutationObserver(() => {
      for (const bar of Array.from(document.querySelectorAll('[data-testid^="message-bar-"]'))) {
        // A bar counts once per element, with its text at first sight; without this, each later
        // mutation would add it again.
        if (known.has(bar)) continue;
        known.add(bar);
        const kind = bar.getAttribute('data-testid')!.replace('message-bar-', '');
        seen.push({ kind, text: (bar.textContent ?? '').trim() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The list lives on window, so a full page load starts it afresh; recordMessageBars must come
 * before the page opens.
 */
export const messageBarsShown = (page: import('playwright-core').Page) =>
  page.evaluate(
    () =>
      (window as unknown as { messageBarsSeen: { kind: string; text: string }[] }).messageBarsSeen,
  );
