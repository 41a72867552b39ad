import type { FastifyError, FastifyInstance } from "fastify";

/** An error whose status and Portuguese message go to the client as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = "Faça login para continuar.") => new HttpError(401, message);
export const forbidden = (message = "Você não tem permissão para esta ação.") =>
  new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  /** The members of Ajv's params the messages below read. */
  params: {
    missingProperty?: string;
    additionalProperty?: string;
    type?: string | string[];
    limit?: number;
    allowedValues?: unknown[];
  };
}

const TYPE_NAMES: Record<string, string> = {
  string: "um texto",
  integer: "um número inteiro",
  number: "um número",
  boolean: "verdadeiro ou falso",
  object: "um objeto",
  array: "uma lista",
};

/** What a pattern-checked field expects, by field name. */
const PATTERN_HINTS: Record<string, string> = {
  email: "deve ser um e-mail válido",
  cpf: "deve ter os 11 dígitos do CPF, sem pontos nem traço",
  phone: "deve ter DDD e número, só com dígitos",
  cep: "deve ter os 8 dígitos do CEP (00000-000)",
  state: "deve ser a sigla do estado, com duas letras",
  last_message: "deve ser o número de uma mensagem (só dígitos)",
  uuid: "deve ter de 8 a 64 letras, dígitos, hífens ou sublinhados",
};

function typeName(type: string | string[] | undefined): string {
  // "null" is accepted where it appears, but it is not what a person means to send.
  const types = (Array.isArray(type) ? type : String(type).split(",")).filter((t) => t !== "null");
  return types.map((t) => TYPE_NAMES[t] ?? t).join(" ou ");
}

/** Turns one schema violation into a sentence a customer can act on. */
export function describeIssue(issue: ValidationIssue, context: string | undefined): string {
  const path = issue.instancePath.replace(/^\//, "").replaceAll("/", ".");
  const field = String(issue.params.missingProperty ?? issue.params.additionalProperty ?? path);
  if (field === "") return "O corpo da requisição deve ser um objeto JSON.";
  const subject = context === "body" ? `O campo "${field}"` : `O parâmetro "${field}"`;
  const p = issue.params;
  switch (issue.keyword) {
    case "required":
      return `${subject} é obrigatório.`;
    case "type":
      return `${subject} deve ser ${typeName(p.type)}.`;
    case "minLength":
      return p.limit === 1
        ? `${subject} não pode ficar vazio.`
        : `${subject} deve ter pelo menos ${p.limit} caracteres.`;
    case "maxLength":
      return `${subject} deve ter no máximo ${p.limit} caracteres.`;
    case "minimum":
    case "exclusiveMinimum":
      return `${subject} deve ser ${issue.keyword === "minimum" ? "no mínimo" : "maior que"} ${p.limit}.`;
    case "maximum":
    case "exclusiveMaximum":
      return `${subject} deve ser ${issue.keyword === "maximum" ? "no máximo" : "menor que"} ${p.limit}.`;
    case "enum":
      return `${subject} deve ser um destes valores: ${(p.allowedValues ?? [])
        .filter((v) => v !== null && v !== "")
        .join(", ")}.`;
    case "pattern":
      return `${subject} ${PATTERN_HINTS[field] ?? "está em um formato inválido"}.`;
    case "additionalProperties":
      return `${subject} não é aceito.`;
    default:
      return `${subject} é inválido.`;
  }
}

/** Every error leaves as {"message"} (plus {"errors"} when there are several), in Portuguese. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const messages = [
        ...new Set(error.validation.map((issue) => describeIssue(issue, error.validationContext))),
      ];
      const body =
        messages.length > 1 ? { message: messages[0], errors: messages } : { message: messages[0] };
      return reply.status(400).send(body);
    }
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    // PostgreSQL refuses a number beyond 64 bits (as out of range, or written as 1e+21) that
    // SQLite would have compared and not found.
    const code = (error as { code?: string }).code;
    if (code === "22003" || code === "22P02") {
      return reply.status(400).send({ message: "Número fora do limite aceito." });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return reply.status(413).send({ message: "O conteúdo enviado é grande demais." });
    }
    if (status === 415) {
      return reply.status(415).send({ message: "Envie o conteúdo em JSON." });
    }
    if (status === 400 && error.code?.startsWith("FST_ERR_CTP")) {
      return reply.status(400).send({ message: "O conteúdo enviado não é um JSON válido." });
    }
    if (status === 429) {
      return reply.status(429).send({ message: "Muitas requisições. Tente novamente mais tarde." });
    }
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.status(500).send({ message: "Houve um erro no servidor. Tente novamente." });
    }
    return reply.status(status).send({ message: "Requisição inválida." });
  });
}
