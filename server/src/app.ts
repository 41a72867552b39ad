import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import fastifyCors from "@fastify/cors";
import { Ajv } from "ajv";
import type { Settings } from "./settings.ts";
import { openDatabase, type Database } from "./db/database.ts";
import { seedDemo } from "./db/seed.ts";
import { PasswordHasher, STRONG_COST, type ScryptCost } from "./security/passwords.ts";
import { SessionStore } from "./security/sessions.ts";
import { Auth, TOKEN_HEADER } from "./security/auth.ts";
import { AttemptLimiter } from "./security/AttemptLimiter.ts";
import { PushHub } from "./push/PushHub.ts";
import type { PaymentGateway } from "./payments/PaymentGateway.ts";
import { SandboxGateway } from "./payments/SandboxGateway.ts";
import { pushRoutes } from "./push/pushRoutes.ts";
import { relayAcrossInstances } from "./push/instanceRelay.ts";
import { installErrorHandling } from "./http/errors.ts";
import { picturesDir } from "./http/pictures.ts";
import { postalCodeRoutes } from "./extras/postalCodes.ts";
import { ipEchoRoutes } from "./extras/ipEcho.ts";
import { webAppRoutes } from "./extras/webApp.ts";
import { resources } from "./resources/index.ts";
import type { ApiContext } from "./context.ts";

export interface Limits {
  signInPerAddress: number;
  signInPerEmail: number;
  signUpPerAddress: number;
  cardPerAddress: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInPerAddress: 30,
  signInPerEmail: 10,
  signUpPerAddress: 10,
  cardPerAddress: 20,
  windowMs: 15 * 60 * 1000,
};

export interface AppOptions {
  settings: Settings;
  /** An open database, left open on close; by default DATABASE_URL or the file at settings.databasePath. */
  database?: Database;
  /** Tests pass FAST_COST; production keeps the strong default. */
  passwordCost?: ScryptCost;
  limits?: Partial<Limits>;
  /** The card gateway; the sandbox by default. */
  gateway?: PaymentGateway;
  logger?: FastifyServerOptions["logger"];
  heartbeatMs?: number;
  /** Seed an empty database with the demo store and accounts (default true). */
  seed?: boolean;
}

export interface BuiltApp {
  app: FastifyInstance;
  ctx: ApiContext;
  /** True when this start created the demo data. */
  seeded: boolean;
}

// Bodies are checked as sent (no type coercion, unknown members dropped); the query string
// and path are text by nature, so their numbers and booleans are coerced.
const validator = (coerceTypes: false | "array") =>
  new Ajv({
    coerceTypes,
    removeAdditional: true,
    useDefaults: true,
    allErrors: true,
    allowUnionTypes: true,
  });
const bodyAjv = validator(false);
const textAjv = validator("array");

/** Pictures arrive as Base64 in JSON, so the body limit is generous. */
const BODY_LIMIT = 8 * 1024 * 1024;

const definedOnly = <T extends object>(values: T): Partial<T> =>
  Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;

export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const { settings } = options;
  const data = options.database ?? (await openDatabase(settings));
  const limits = { ...DEFAULT_LIMITS, ...definedOnly(settings.limits), ...options.limits };
  const passwords = new PasswordHasher(options.passwordCost ?? STRONG_COST);
  const sessions = new SessionStore(data.db);
  const push = new PushHub();
  const ctx: ApiContext = {
    settings,
    data,
    passwords,
    sessions,
    auth: new Auth(data.db, sessions),
    push,
    gateway: options.gateway ?? new SandboxGateway(),
    limits: {
      signInPerAddress: new AttemptLimiter(limits.signInPerAddress, limits.windowMs),
      signInPerEmail: new AttemptLimiter(limits.signInPerEmail, limits.windowMs),
      signUpPerAddress: new AttemptLimiter(limits.signUpPerAddress, limits.windowMs),
      cardPerAddress: new AttemptLimiter(limits.cardPerAddress, limits.windowMs),
    },
  };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: options.logger ?? false,
    // Pushes are hijacked streams; closing must not wait for them (onClose ends them too).
    forceCloseConnections: true,
  });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === "body" ? bodyAjv : textAjv).compile(schema),
  );
  app.decorateRequest("account", null);
  installErrorHandling(app);

  // The app names JSON on every request, also on a DELETE without a body: an empty body is
  // no body, and a route that needs one says so through its schema.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) =>
    body === "" ? done(null, undefined) : parseJson(request, body as string, done),
  );

  await app.register(fastifyCors, {
    origin: "*",
    methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
    allowedHeaders: ["content-type", TOKEN_HEADER],
    exposedHeaders: ["retry-after"],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      for (const resource of resources) resource(api, ctx);
    },
    { prefix: "/api" },
  );
  postalCodeRoutes(app);
  ipEchoRoutes(app);
  pushRoutes(app, push, options.heartbeatMs ?? 25_000);
  await webAppRoutes(app, settings.webDir, picturesDir(settings));

  const stopRelay = await relayAcrossInstances(push, data, app.log);
  app.addHook("onClose", async () => {
    stopRelay();
    push.closeAll();
    if (!options.database) await data.close();
  });

  const seeded =
    options.seed === false
      ? false
      : await seedDemo(data.db, passwords, settings.demoPassword, picturesDir(settings));
  return { app, ctx, seeded };
}
