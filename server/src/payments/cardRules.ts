/** What a card must be to be saved or charged, and the store's account at the gateway. */
import { badRequest } from "../http/errors.ts";
import type { StoreRow } from "../records/stores.ts";
import type { CardDetails, GatewayCredentials } from "./PaymentGateway.ts";

export const check = (ok: boolean, message: string) => {
  if (!ok) throw badRequest(message);
};

export interface CardForm {
  cardholder_name: string;
  expiration_month: string;
  expiration_year: string;
  security_code: string;
  cardholder_identification: string;
  card_number: string;
}

/** The card's last valid month; "27" means 2027. Answers null for a month or year that is not one. */
function expiry(monthText: string, yearText: string): { month: number; year: number } | null {
  if (!/^[0-9]{1,2}$/.test(monthText.trim()) || !/^([0-9]{2}|[0-9]{4})$/.test(yearText.trim())) {
    return null;
  }
  const month = Number(monthText);
  const year = yearText.trim().length === 2 ? 2000 + Number(yearText) : Number(yearText);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

export function checkSecurityCode(code: string): void {
  check(/^[0-9]{3,4}$/.test(code), "O CVV deve ter 3 ou 4 dígitos.");
}

/** The card as the gateway takes it, once every member is one a card can have. */
export function cardDetails(form: CardForm, now = new Date()): CardDetails {
  const number = form.card_number.replace(/[\s-]/g, "");
  check(/^[0-9]{12,19}$/.test(number), "Número de cartão inválido.");
  const valid = expiry(form.expiration_month, form.expiration_year);
  check(valid !== null, "Informe o mês (1 a 12) e o ano de expiração do cartão.");
  const { month, year } = valid!;
  check(
    year > now.getUTCFullYear() ||
      (year === now.getUTCFullYear() && month >= now.getUTCMonth() + 1),
    "Cartão vencido.",
  );
  checkSecurityCode(form.security_code);
  const holderId = form.cardholder_identification.replace(/[.\s-]/g, "");
  check(/^[0-9]{11}$/.test(holderId), "O CPF do titular deve ter 11 dígitos.");
  const holderName = form.cardholder_name.trim();
  check(holderName !== "", "Informe o nome impresso no cartão.");
  return {
    number,
    securityCode: form.security_code,
    expirationMonth: month,
    expirationYear: year,
    holderName,
    holderIdentification: holderId,
  };
}

/** The store's account at the gateway, whether or not it takes cards today: refunds need it too. */
export function storeCredentials(store: StoreRow): GatewayCredentials | null {
  const { payment_client_id, payment_client_secret, payment_seller_id } = store;
  if (!payment_client_id || !payment_client_secret || !payment_seller_id) return null;
  return {
    clientId: payment_client_id,
    clientSecret: payment_client_secret,
    sellerId: payment_seller_id,
  };
}

/** The credentials for a new card or charge; refuses while the store takes no cards. */
export function cardGateway(store: StoreRow): GatewayCredentials {
  const credentials = storeCredentials(store);
  if (!store.use_credit || !credentials) {
    throw badRequest("A loja não está aceitando pagamento com cartão no momento.");
  }
  return credentials;
}
