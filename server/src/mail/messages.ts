/*
 * Builds the password-reset e-mail, in Portuguese, as a plain-text body and an HTML body that
 * carry the same code, link and validity. It only returns the message; sending it is up to the
 * caller.
 */
import type { Mail } from "./Mailer.ts";

/** Names come from the customer: they must not become markup. */
function escapeHtml(text: string): string {
  // A single pass, so the ampersand of an entity just written is not escaped again: "A & B"
  // becomes "A &amp; B". Quotes are included because the link ends up inside a double-quoted
  // attribute.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );
}

export interface ResetCodeMail {
  to: string;
  firstName: string;
  storeName: string;
  code: string;
  /** Opens the app's reset page with the code filled in. */
  link: string;
  validMinutes: number;
}

export function resetCodeMail(m: ResetCodeMail): Mail {
  const text = [
    `Olá, ${m.firstName}!`,
    "",
    `Recebemos um pedido para redefinir a senha da sua conta na ${m.storeName}.`,
    "",
    `Seu código: ${m.code}`,
    "",
    `Digite o código no aplicativo ou abra este endereço: ${m.link}`,
    "",
    `O código vale por ${m.validMinutes} minutos e só pode ser usado uma vez.`,
    "Se você não pediu a troca de senha, ignore este e-mail: sua senha continua a mesma.",
    "",
    m.storeName,
  ].join("\n");
  // Escaped for the HTML body only; the text body takes the raw name, since a mail reader would
  // show entities there literally.
  const store = escapeHtml(m.storeName);
  const html = `<!doctype html>
<html lang="pt-BR"><body style="font-family: sans-serif; color: #212121">
<p>Olá, ${escapeHtml(m.firstName)}!</p>
<p>Recebemos um pedido para redefinir a senha da sua conta na ${store}.</p>
<p>Seu código:</p>
<p style="font-size: 28px; font-weight: bold; letter-spacing: 6px">${m.code}</p>
<p><a href="${escapeHtml(m.link)}">Redefinir minha senha</a></p>
<p>O código vale por ${m.validMinutes} minutos e só pode ser usado uma vez.
Se você não pediu a troca de senha, ignore este e-mail: sua senha continua a mesma.</p>
<p>${store}</p>
</body></html>`;
  return { to: m.to, subject: "Redefinição de senha", text, html };
}
