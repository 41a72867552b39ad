// The mail the backend wrote as .eml files, read as a mail program would.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { simpleParser } from 'mailparser';

export interface ReadMail {
  subject: string;
  text: string;
  html: string;
}

/** Waits for the newest mail to `address` in the backend's outbox. */
export async function mailTo(address: string, timeoutMs = 10_000): Promise<ReadMail> {
  const folder = process.env.E2E_MAIL_OUTBOX;
  if (!folder) throw new Error('E2E_MAIL_OUTBOX is not set: run through the e2e jest config');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let files: string[] = [];
    try {
      files = readdirSync(folder).filter((name) => name.endsWith('.eml'));
    } catch {
      // Not written yet: the folder comes with the first mail.
    }
    // Names start with the time written, so the last match is the newest.
    for (const name of files.sort().reverse()) {
      const mail = await simpleParser(readFileSync(path.join(folder, name)));
      const to = Array.isArray(mail.to) ? mail.to : mail.to ? [mail.to] : [];
      if (to.some((t) => t.value.some((v) => v.address === address))) {
        return { subject: mail.subject ?? '', text: mail.text ?? '', html: String(mail.html) };
      }
    }
    if (Date.now() > deadline) throw new Error(`no mail to ${address} in ${folder}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
