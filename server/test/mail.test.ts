import { describe, it } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { simpleParser } from "mailparser";
import { mailerFor, OutboxMailer, SmtpMailer } from "../src/mail/Mailer.ts";
import { resetCodeMail } from "../src/mail/messages.ts";
import { readSettings } from "../src/settings.ts";
import { tempDir } from "./helpers.ts";

const FROM = '"Loja de Teste" <loja@exemplo.com>';

describe("outbox", () => {
  it("writes each mail as an .eml file that a mail reader opens whole", async () => {
    const folder = path.join(tempDir(), "not", "there", "yet");
    const written: string[] = [];
    const mailer = new OutboxMailer(folder, FROM, (file) => written.push(file));
    const mail = resetCodeMail({
      to: "ana@exemplo.com",
      firstName: "Ana <b>",
      storeName: "Distribuidora O Vutra",
      code: "042137",
      link: "http://localhost:8080/reset-password?email=ana%40exemplo.com&code=042137",
      validMinutes: 30,
    });
    await mailer.send(mail);
    await mailer.send({ ...mail, to: "bia@exemplo.com" });

    const files = fs.readdirSync(folder).sort();
    assert.equal(files.length, 2);
    assert.ok(files.every((f) => f.endsWith(".eml")));
    assert.deepEqual(
      written.sort(),
      files.map((f) => path.join(folder, f)),
    );

    const parsed = await Promise.all(written.map((f) => simpleParser(fs.readFileSync(f))));
    const first = parsed.find((p) => JSON.stringify(p.to).includes("ana@exemplo.com"))!;
    assert.equal(first.subject, "Redefinição de senha");
    assert.deepEqual(first.from?.value[0], { name: "Loja de Teste", address: "loja@exemplo.com" });
    assert.match(first.text ?? "", /Seu código: 042137/);
    assert.match(first.text ?? "", /Olá, Ana <b>!/);
    // The name is the customer's text, never markup.
    assert.match(String(first.html), /Olá, Ana &lt;b&gt;!/);
    assert.match(
      String(first.html),
      /href="http:\/\/localhost:8080\/reset-password\?email=ana%40exemplo.com&amp;code=042137"/,
    );
  });

  it("is where mail goes without SMTP_URL: <data folder>/outbox, or MAIL_OUTBOX", () => {
    const dir = tempDir();
    const base = { DATABASE_PATH: path.join(dir, "o-vutra.db") };
    const outbox = mailerFor(readSettings(base));
    assert.ok(outbox instanceof OutboxMailer);
    assert.equal(outbox.folder, path.join(dir, "outbox"));
    const moved = mailerFor(readSettings({ ...base, MAIL_OUTBOX: path.join(dir, "correio") }));
    assert.equal((moved as OutboxMailer).folder, path.join(dir, "correio"));
    const smtp = mailerFor(
      readSettings({ ...base, SMTP_URL: "smtp://user:pass@mail.exemplo.com:587" }),
    );
    assert.ok(smtp instanceof SmtpMailer);
    assert.ok(!smtp.destination.includes("pass"));
  });
});
