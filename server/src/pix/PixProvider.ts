/**
 * What we use of the Central Bank's API Pix: immediate charges (`/cob`), the Pix received on them,
 * refunds (`/pix/{e2eid}/devolucao/{id}`) and the webhook. Any provider (PSP) that implements the
 * standard plugs in with settings alone; the stand-in of ours speaks the same.
 */
export type CobStatus =
  "ATIVA" | "CONCLUIDA" | "REMOVIDA_PELO_USUARIO_RECEBEDOR" | "REMOVIDA_PELO_PSP";

export type DevolucaoStatus = "EM_PROCESSAMENTO" | "DEVOLVIDO" | "NAO_REALIZADO";

export interface Devolucao {
  id: string;
  rtrId: string;
  valor: string;
  horario: { solicitacao: string; liquidacao?: string };
  status: DevolucaoStatus;
}

export interface PixRecebido {
  endToEndId: string;
  txid?: string;
  valor: string;
  horario: string;
  devolucoes?: Devolucao[];
}

export interface Cob {
  txid: string;
  revisao: number;
  status: CobStatus;
  calendario: { criacao: string; expiracao: number };
  valor: { original: string };
  chave: string;
  solicitacaoPagador?: string;
  location?: string;
  pixCopiaECola?: string;
  pix?: PixRecebido[];
}

export interface NewCob {
  /** Seconds the charge can be paid for, from its creation. */
  expiracao: number;
  /** Reais with two decimals, as the standard writes them ("37.00"). */
  original: string;
  chave: string;
  solicitacaoPagador?: string;
}

export interface PixProvider {
  createCharge(txid: string, cob: NewCob): Promise<Cob>;
  getCharge(txid: string): Promise<Cob>;
  /** The receiver removes a charge not yet paid. */
  cancelCharge(txid: string): Promise<Cob>;
  registerWebhook(chave: string, webhookUrl: string): Promise<void>;
  refund(endToEndId: string, id: string, valor: string, descricao?: string): Promise<Devolucao>;
}

/** The provider answered with an error (its status and the standard's problem detail). */
export class PixProviderError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
  ) {
    super(`Pix provider answered ${status}`);
    this.name = "PixProviderError";
  }
}

/** Cents to the standard's "12.34". */
export function centsToValor(cents: number): string {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new RangeError(`bad amount ${cents}`);
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
}

/** The standard's "12.34" to cents; undefined for anything else. */
export function valorToCents(valor: string): number | undefined {
  const match = /^(\d{1,10})\.(\d{2})$/.exec(valor);
  return match ? Number(match[1]) * 100 + Number(match[2]) : undefined;
}

const TXID_ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A txid of ours: 32 random letters and digits (the standard allows 26 to 35). */
export function newTxid(random: (size: number) => Uint8Array): string {
  const bytes = random(32);
  return Array.from(bytes, (byte) => TXID_ALPHABET[byte % TXID_ALPHABET.length]).join("");
}

export const TXID_PATTERN = "^[a-zA-Z0-9]{26,35}$";
