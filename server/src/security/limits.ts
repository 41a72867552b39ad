/**
 * Every write a caller can repeat has a limit: rates counted by @fastify/rate-limit (in memory
 * with SQLite's one process, in the database when instances share PostgreSQL) and caps on what
 * one account may hold at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { RateLimitOptions } from "@fastify/rate-limit";
import { HttpError } from "../http/errors.ts";
import { signedIn } from "./auth.ts";

const MINUTE = 60_000;

interface RateRule {
  max: number;
  windowMs: number;
  /** Opens the refusal, which then says how long to wait. */
  message: string;
}

export const RATE_RULES = {
  signInPerAddress: { max: 30, windowMs: 15 * MINUTE, message: "Muitas tentativas de login" },
  /**
   * The hard block: only this caller's attempts on this e-mail count. Nothing counts an
   * e-mail's attempts from everywhere: that would let strangers lock the owner out.
   */
  signInPerEmailAndAddress: {
    max: 10,
    windowMs: 15 * MINUTE,
    message: "Muitas tentativas de login",
  },
  signUpPerAddress: { max: 10, windowMs: 15 * MINUTE, message: "Muitos cadastros feitos daqui" },
  /** Saving a card and paying with one: slows down trying stolen card numbers. */
  cardPerAddress: { max: 20, windowMs: 15 * MINUTE, message: "Muitas tentativas com cartão" },
  cardPerAccount: { max: 10, windowMs: 15 * MINUTE, message: "Muitas tentativas com cartão" },
  /** Each new Pix charge is a call to the provider and cancels the one before. */
  pixPerAddress: { max: 20, windowMs: 15 * MINUTE, message: "Muitas cobranças Pix" },
  pixPerAccount: { max: 10, windowMs: 15 * MINUTE, message: "Muitas cobranças Pix" },
  chatPerAccount: { max: 30, windowMs: MINUTE, message: "Muitas mensagens em pouco tempo" },
  /** Each join is a call to FCM with the store's credentials; a browser needs one per token. */
  pushTopicPerAccount: {
    max: 10,
    windowMs: 60 * MINUTE,
    message: "Muitos pedidos de notificação",
  },
  alertPerStore: { max: 10, windowMs: 60 * MINUTE, message: "Muitos alertas enviados" },
  addressPerAccount: {
    max: 30,
    windowMs: 60 * MINUTE,
    message: "Muitos endereços cadastrados em pouco tempo",
  },
  /** Codes tried on the payment page: enough for typos, too few to guess the store's codes. */
  couponPerAccount: { max: 30, windowMs: 15 * MINUTE, message: "Muitos cupons tentados" },
  /** Asking for a reset code and trying one. */
  passwordResetPerAddress: {
    max: 20,
    windowMs: 15 * MINUTE,
    message: "Muitas tentativas de redefinir a senha",
  },
  /** Codes asked for one e-mail, whether or not it has an account (each allows 5 tries). */
  passwordResetPerEmail: {
    max: 3,
    windowMs: 60 * MINUTE,
    message: "Muitos códigos pedidos para este e-mail",
  },
} satisfies Record<string, RateRule>;

export type RateName = keyof typeof RATE_RULES;

/** What one account may hold at once; waiting (or removing something) frees a place. */
export const CAPS = {
  /** Cash orders the store has not answered yet: they cost nothing to place. */
  waitingCashOrders: 5,
  cartLines: 100,
  addresses: 50,
};

export type CapName = keyof typeof CAPS;
export type LimitName = RateName | CapName;

/** The environment variable that sets each limit. */
export const LIMIT_ENV: Record<LimitName, string> = {
  signInPerAddress: "SIGN_IN_LIMIT_PER_ADDRESS",
  signInPerEmailAndAddress: "SIGN_IN_LIMIT_PER_EMAIL_AND_ADDRESS",
  signUpPerAddress: "SIGN_UP_LIMIT_PER_ADDRESS",
  cardPerAddress: "CARD_LIMIT_PER_ADDRESS",
  cardPerAccount: "CARD_LIMIT_PER_ACCOUNT",
  pixPerAddress: "PIX_LIMIT_PER_ADDRESS",
  pixPerAccount: "PIX_LIMIT_PER_ACCOUNT",
  chatPerAccount: "CHAT_LIMIT_PER_ACCOUNT",
  pushTopicPerAccount: "PUSH_TOPIC_LIMIT_PER_ACCOUNT",
  alertPerStore: "ALERT_LIMIT_PER_STORE",
  addressPerAccount: "ADDRESS_LIMIT_PER_ACCOUNT",
  couponPerAccount: "COUPON_LIMIT_PER_ACCOUNT",
  passwordResetPerAddress: "PASSWORD_RESET_LIMIT_PER_ADDRESS",
  passwordResetPerEmail: "PASSWORD_RESET_LIMIT_PER_EMAIL",
  waitingCashOrders: "WAITING_CASH_ORDERS_MAX",
  cartLines: "CART_LINES_MAX",
  addresses: "ADDRESSES_MAX",
};

/** How long a refusal for a cap tells the caller to wait before trying again. */
const CAP_RETRY_SECONDS = 60;

const waitText = (seconds: number) =>
  seconds < 60
    ? `${seconds} segundo${seconds === 1 ? "" : "s"}`
    : `${Math.ceil(seconds / 60)} minuto${Math.ceil(seconds / 60) === 1 ? "" : "s"}`;

/** 429 with Retry-After; `message` is shown to the user as it is. */
export function tooMany(reply: FastifyReply, seconds: number, message: string): HttpError {
  reply.header("retry-after", String(seconds));
  return new HttpError(429, message);
}

type Key = (request: FastifyRequest) => string;
type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export const byAddress: Key = (request) => request.ip;
/** For routes behind an access check, which has set the account. */
export const byAccount: Key = (request) => String(signedIn(request).id);
export const byStore: Key = (request) => String(signedIn(request).store_id);

type Counter = ReturnType<FastifyInstance["createRateLimit"]>;

export class Limits {
  private readonly counters = new Map<RateName, Counter>();
  private readonly caps: Record<CapName, number>;

  /** `app` has @fastify/rate-limit registered; `overrides` replace the default maxima. */
  constructor(app: FastifyInstance, overrides: Partial<Record<LimitName, number>> = {}) {
    for (const [name, rule] of Object.entries(RATE_RULES) as [RateName, RateRule][]) {
      const options: RateLimitOptions = {
        max: overrides[name] ?? rule.max,
        timeWindow: rule.windowMs,
        // Each rule counts its own keys, so the key generator reads what hit() set.
        keyGenerator: (request) => (request as KeyedRequest)[KEY]!,
        cache: 10_000,
      };
      this.counters.set(name, app.createRateLimit(options));
    }
    this.caps = { ...CAPS };
    for (const name of Object.keys(CAPS) as CapName[]) {
      if (overrides[name] !== undefined) this.caps[name] = overrides[name]!;
    }
  }

  /** Counts one request under `key`; refuses it once the rule's window is full. */
  async hit(name: RateName, key: string, request: FastifyRequest, reply: FastifyReply) {
    (request as KeyedRequest)[KEY] = `${name}:${key}`;
    const result = await this.counters.get(name)!(request);
    if (!result.isAllowed && result.isExceeded) {
      const wait = Math.max(1, result.ttlInSeconds);
      throw tooMany(
        reply,
        wait,
        `${RATE_RULES[name].message}. Tente novamente em ${waitText(wait)}.`,
      );
    }
  }

  /** A route hook counting every request that reaches it, malformed ones too. */
  hook(name: RateName, key: Key): Hook {
    return (request, reply) => this.hit(name, key(request), request, reply);
  }

  cap(name: CapName): number {
    return this.caps[name];
  }

  /** Refuses when `held` already fills the cap; `message` says what to do instead. */
  refuseAtCap(name: CapName, held: number, reply: FastifyReply, message: string): void {
    if (held >= this.caps[name]) throw tooMany(reply, CAP_RETRY_SECONDS, message);
  }
}

const KEY = Symbol("rate limit key");
type KeyedRequest = FastifyRequest & { [KEY]?: string };
