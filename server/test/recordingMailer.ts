import type { Mail, Mailer } from "../src/mail/Mailer.ts";

/** Keeps the mails instead of sending them. */
export class RecordingMailer implements Mailer {
  readonly destination = "memory";
  readonly sent: Mail[] = [];
  async send(mail: Mail): Promise<void> {
    this.sent.push(mail);
  }
}
