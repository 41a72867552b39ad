import fs from "node:fs/promises";
import path from "node:path";
import { randomBytes } from "node:crypto";
import nodemailer from "nodemailer";
import type { Settings } from "../settings.ts";

/** One mail to one person, in plain text with an HTML twin. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  /** Where mail goes, for the start-up banner. */
  readonly destination: string;
  send(mail: Mail): Promise<void>;
}

/** Through an SMTP server (`smtp://user:pass@host:587`, `smtps://…`). */
export class SmtpMailer implements Mailer {
  private readonly transport;
  readonly destination: string;

  constructor(url: string, from: string) {
    this.transport = nodemailer.createTransport(url, { from });
    // The URL may carry a password: name only its host.
    this.destination = `SMTP ${new URL(url).host}`;
  }

  async send(mail: Mail): Promise<void> {
    await this.transport.sendMail(mail);
  }
}

/**
 * Writes every mail as an .eml file into a folder, so one machine needs no mail server;
 * any mail program opens the files. `onWritten` hears each file's path.
 */
export class OutboxMailer implements Mailer {
  private readonly transport;
  readonly destination: string;

  constructor(
    readonly folder: string,
    from: string,
    private readonly onWritten: (file: string) => void = () => {},
  ) {
    this.transport = nodemailer.createTransport(
      { streamTransport: true, buffer: true, newline: "unix" },
      { from },
    );
    this.destination = `files in ${folder}`;
  }

  async send(mail: Mail): Promise<void> {
    const info = await this.transport.sendMail(mail);
    await fs.mkdir(this.folder, { recursive: true });
    // Sortable by time; the random part keeps two mails of one millisecond apart.
    const name = `${new Date().toISOString().replace(/[:.]/g, "-")}-${randomBytes(4).toString("hex")}.eml`;
    const file = path.join(this.folder, name);
    // Written whole under a temporary name first, so a reader never meets half a mail.
    await fs.writeFile(`${file}.part`, info.message as Buffer, { mode: 0o600 });
    await fs.rename(`${file}.part`, file);
    this.onWritten(file);
  }
}

export function mailerFor(settings: Settings, onWritten?: (file: string) => void): Mailer {
  return settings.smtpUrl
    ? new SmtpMailer(settings.smtpUrl, settings.mailFrom)
    : new OutboxMailer(settings.mailOutbox, settings.mailFrom, onWritten);
}
