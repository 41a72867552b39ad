import type { FastifyError, FastifyInstance } from "fastify";
import { brl } from "../records/orders.ts";

/** An error whose status and Portuguese message go to the client as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the reply (Retry-After, …). */
    readonly headers: Record<string, string> = {},
    /** Members sent beside "message" (a challenge to answer, …). */
    readonly extra: Record<string, unknown> = {},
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
  code: "deve ter os 6 dígitos do código enviado por e-mail",
  cpf: "deve ter os 11 dígitos do CPF, sem pontos nem traço",
  phone: "deve ter DDD e número, só com dígitos",
  cep: "deve ter os 8 dígitos do CEP (00000-000)",
  state: "deve ser a sigla do estado, com duas letras",
  last_message: "deve ser o número de uma mensagem (só dígitos)",
  uuid: "deve ter de 8 a 64 letras, dígitos, hífens ou sublinhados",
};

/**
 * Fields as the app's forms name them, so a message points at what the user sees. A field no
 * form shows (ids the app fills in itself) is named only as "one of the data sent".
 */
const FIELD_LABELS: Record<string, string> = {
  first_name: "Nome",
  last_name: "Sobrenome",
  email: "Email",
  phone: "Celular",
  password: "Senha",
  cpf: "CPF",
  street: "Rua",
  number: "Número",
  district: "Bairro",
  cep: "CEP",
  city: "Cidade",
  state: "UF",
  complement: "Complemento",
  lat: "Latitude",
  lng: "Longitude",
  name: "Nome",
  description: "Descrição",
  price: "Valor de Venda",
  stock: "Estoque",
  min_stock: "Estoque Mínimo",
  use_stock: "Possui estoque?",
  is_active: "Ativo",
  image_data: "Imagem",
  title: "Título",
  body: "Corpo da Mensagem",
  message: "Mensagem",
  quantity: "Quantidade",
  note: "Observação",
  money: "Valor em Dinheiro",
  delivery_fee: "Valor da Entrega",
  use_money: "Dinheiro",
  use_credit: "Crédito",
  payment_client_id: "Client ID",
  payment_client_secret: "Secret ID",
  payment_seller_id: "Seller ID",
  card_number: "Número do cartão",
  cardholder_name: "Nome no cartão",
  expiration_month: "Mês de Expiração",
  expiration_year: "Ano de Expiração",
  security_code: "CVV",
  open_at: "Abre às",
  close_at: "Fecha às",
  user_type: "Tipo de usuário",
  status_id: "Status",
  query: "Busca",
  wait_warn_minutes: "Âmbar após",
  wait_late_minutes: "Vermelho após",
  print_on_accept: "Imprimir ao aceitar",
  stars: "Estrelas",
  tags: "O que aconteceu",
  comment: "Comentário",
  options: "Opções",
  option_groups: "Grupos de opções",
};

/** Limits of these fields are amounts of money, written as the app writes them. */
const MONEY_FIELDS = new Set(["price", "money", "delivery_fee"]);

/** `O campo "Senha"`, or a neutral subject for a field that no form shows. */
export function fieldSubject(field: string, context: string | undefined = "body"): string {
  const label = FIELD_LABELS[field];
  if (label === undefined) return "Um dos dados enviados";
  return context === "body" ? `O campo "${label}"` : `O parâmetro "${label}"`;
}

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
  // In a list of records ("hours.0.open_at") the form names the innermost field.
  const leaf =
    field
      .split(".")
      .filter((part) => !/^\d+$/.test(part))
      .pop() ?? field;
  const subject = fieldSubject(leaf, context);
  const p = issue.params;
  const limit =
    MONEY_FIELDS.has(leaf) && typeof p.limit === "number"
      ? brl(Math.round(p.limit * 100))
      : p.limit;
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
      return `${subject} deve ser ${issue.keyword === "minimum" ? "no mínimo" : "maior que"} ${limit}.`;
    case "maximum":
    case "exclusiveMaximum":
      return `${subject} deve ser ${issue.keyword === "maximum" ? "no máximo" : "menor que"} ${limit}.`;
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
      return reply
        .status(error.statusCode)
        .headers(error.headers)
        .send({ message: error.message, ...error.extra });
    }
    // PostgreSQL refuses a number beyond 64 bits (as out of range, or written as 1e+21) that
    // SQLite would have compared and not found.
    const code = (error as { code?: string }).code;
    if (code === "22003" || code === "22P02") {
      return reply.status(400).send({ message: "Número fora do limite aceito." });
    }
    // A record named by the request went away meanwhile (a card deleted while it pays).
    if (code === "23503" || code === "SQLITE_CONSTRAINT_FOREIGNKEY") {
      return reply.status(409).send({
        message:
          "Um dos dados usados foi excluído enquanto o pedido era feito. Confira e tente novamente.",
      });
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
