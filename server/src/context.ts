import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from "fastify";
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import type { Database } from "./db/database.ts";
import type { Settings } from "./settings.ts";
import type { PasswordHasher } from "./security/passwords.ts";
import type { SessionStore } from "./security/sessions.ts";
import type { Auth } from "./security/auth.ts";
import type { Limits } from "./security/limits.ts";
import type { ProofOfWork } from "./security/proofOfWork.ts";
import type { FailureDelay } from "./security/failureDelay.ts";
import type { PushHub } from "./push/PushHub.ts";
import type { FcmSender } from "./push/fcm/FcmSender.ts";
import type { PaymentGateway } from "./payments/PaymentGateway.ts";
import type { Mailer } from "./mail/Mailer.ts";
import type { PixProviders } from "./pix/pixProviders.ts";

/** What every resource may use. Built once per app by buildApp. */
export interface ApiContext {
  settings: Settings;
  /** SQLite or PostgreSQL through the query builder. */
  data: Database;
  passwords: PasswordHasher;
  sessions: SessionStore;
  auth: Auth;
  push: PushHub;
  /** Set when FIREBASE_SERVICE_ACCOUNT is. */
  fcm: FcmSender | null;
  gateway: PaymentGateway;
  /** Each store's Pix provider, or the embedded stand-in. */
  pix: PixProviders;
  mailer: Mailer;
  /** Now, for rules that read the wall clock (opening hours); tests fix it. */
  clock: () => Date;
  limits: Limits;
  /** Above a rate of anonymous password checks, each must bring a proof of work. */
  proofOfWork: ProofOfWork;
  /** Wrong passwords slow down their (e-mail, address) pair. */
  failureDelay: FailureDelay;
}

/** The /api scope: request and reply types come from each route's JSON schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

/** One file per resource exports one of these; resources/index.ts lists them. Paths are relative to /api. */
export type Resource = (api: Api, ctx: ApiContext) => void;
