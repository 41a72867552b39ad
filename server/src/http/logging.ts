import type { FastifyRequest, FastifyServerOptions } from "fastify";

/**
 * The address as logged: query values can be a CPF, a phone or an e-mail typed into a search,
 * and the push channel's names a device token, so only the names of the members are kept.
 */
export function loggedUrl(url: string): string {
  // The Pix provider's callback carries our secret in its path.
  url = url.replace(/(\/pix\/webhook\/)[^/?]+/, "$1…");
  const at = url.indexOf("?");
  if (at < 0) return url;
  const names = url
    .slice(at + 1)
    .split("&")
    .filter(Boolean)
    .map((member) => `${member.split("=")[0]}=…`);
  return `${url.slice(0, at)}?${names.join("&")}`;
}

/** Pino options of the running server: secrets of headers and bodies never reach the log. */
export function loggerOptions(level: string): FastifyServerOptions["logger"] {
  return {
    level,
    // Headers are not logged by default; should anyone add them, the secrets stay out.
    redact: {
      paths: [
        'req.headers["x-access-token"]',
        "req.headers.authorization",
        "req.headers.cookie",
        "body.password",
        "body.current_password",
        "body.code",
        "body.card_number",
        "body.security_code",
        "body.cardholder_identification",
        "body.cpf",
        "body.pix_client_secret",
        "body.pix",
      ],
      censor: "[oculto]",
    },
    serializers: {
      req(request: FastifyRequest) {
        return { method: request.method, url: loggedUrl(request.url), remoteAddress: request.ip };
      },
    },
  };
}
