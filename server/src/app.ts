import fs from "node:fs";
import path from "node:path";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { Ajv } from "ajv";
import type { Settings } from "./settings.ts";
import { openDatabase, type Database } from "./db/database.ts";
import { seedDemo } from "./db/seed.ts";
import {
  PasswordHasher,
  STRONG_COST,
  type HashQueue,
  type ScryptCost,
} from "./security/passwords.ts";
import { SessionStore } from "./security/sessions.ts";
import { Auth } from "./security/auth.ts";
import fastifyRateLimit from "@fastify/rate-limit";
import { Limits, type LimitName } from "./security/limits.ts";
import { databaseRateStore } from "./security/databaseRateStore.ts";
import { hitCounter } from "./records/rateCounters.ts";
import { challengeSecret, ProofOfWork, type ChallengeOptions } from "./security/proofOfWork.ts";
import { FailureDelay, type FailureDelayOptions } from "./security/failureDelay.ts";
import { capConnectionsPerAddress } from "./security/connectionCap.ts";
import { PushHub, type PushCaps } from "./push/PushHub.ts";
import type { PaymentGateway } from "./payments/PaymentGateway.ts";
import { SandboxGateway } from "./payments/SandboxGateway.ts";
import { mailerFor, type Mailer } from "./mail/Mailer.ts";
import { DEFAULT_STREAM_LIMITS, pushRoutes, type StreamLimits } from "./push/pushRoutes.ts";
import { relayAcrossInstances } from "./push/instanceRelay.ts";
import { FcmMirroredHub } from "./push/fcm/FcmMirroredHub.ts";
import { fcmSenderFor } from "./push/fcm/fcmSetup.ts";
import type { ServiceAccount } from "./push/fcm/serviceAccount.ts";
import { badRequest, installErrorHandling, notFound } from "./http/errors.ts";
import { hasBadText, isLooseId } from "./http/schemas.ts";
import { registerSecurityHeaders } from "./http/securityHeaders.ts";
import { refuseUnsafeQueries, unsafeTextError } from "./http/textSafety.ts";
import { picturesDir } from "./http/pictures.ts";
import { postalCodeRoutes } from "./extras/postalCodes.ts";
import { reverseGeocodingRoutes } from "./extras/reverseGeocoding.ts";
import { ipEchoRoutes } from "./extras/ipEcho.ts";
import { appLinkRoutes } from "./extras/appLinks.ts";
import { webAppRoutes } from "./extras/webApp.ts";
import { resources } from "./resources/index.ts";
import type { ApiContext } from "./context.ts";
import { leaseMs } from "./payments/checkout.ts";
import { Settler } from "./payments/Settler.ts";
import { DuePushes } from "./push/duePushes.ts";
import { SETTLE_KINDS } from "./payments/settleKinds.ts";
import { timedGateway } from "./payments/TimedGateway.ts";
import { installOps } from "./ops/index.ts";
import { PixProviders } from "./pix/pixProviders.ts";
import type { PixProvider } from "./pix/PixProvider.ts";
import type { RouteEntry } from "./ops/openapi.ts";

export interface AppOptions {
  settings: Settings;
  /** An open database, left open on close; by default DATABASE_URL or the file at settings.databasePath. */
  database?: Database;
  /** Tests pass FAST_COST; production keeps the strong default. */
  passwordCost?: ScryptCost;
  /** Maxima of the rate limits and caps, over the defaults and the settings. */
  limits?: Partial<Record<LimitName, number>>;
  /** The card gateway; the sandbox by default. */
  gateway?: PaymentGateway;
  /** Every store's Pix provider (tests); by default each store's settings, or the stand-in. */
  pixProvider?: PixProvider;
  /** Where mail goes; by default SMTP_URL's server or the outbox folder. */
  mailer?: Mailer;
  logger?: FastifyServerOptions["logger"];
  heartbeatMs?: number;
  /** Push channel caps (per address, total: settings by default) and slow-reader limits. */
  push?: Partial<PushCaps & StreamLimits>;
  timeouts?: Partial<Timeouts>;
  hashQueue?: Partial<HashQueue>;
  /** The proof of work asked above a rate of anonymous password checks (rate: settings). */
  challenge?: Partial<ChallengeOptions>;
  /** The wait after wrong passwords per (e-mail, address); tests move its clock. */
  failureDelay?: Partial<FailureDelayOptions>;
  /** Replaces the service-account file in tests: the project and its access token. */
  fcmAccount?: ServiceAccount;
  /** Now, for the opening hours; tests fix it. */
  clock?: () => Date;
  /** Seed an empty database with the demo store and accounts (default true). */
  seed?: boolean;
  /** Period of the settler's passes (settings by default); 0: only the pass at start. */
  settleEveryMs?: number;
  /** How often the customers' delayed status pushes are looked for (1 s); 0: never by itself. */
  duePushEveryMs?: number;
}

export interface BuiltApp {
  app: FastifyInstance;
  ctx: ApiContext;
  /** True when this start created the demo data. */
  seeded: boolean;
  /** Settles payments of unknown outcome and pending refunds; stopped on close. */
  settler: Settler;
  /** Sends the customers' status pushes once the undo window is over; stopped on close. */
  duePushes: DuePushes;
  /** Every route declared, and whether it has a schema. */
  routes: RouteEntry[];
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

export const BODY_LIMIT = 1024 * 1024;
/** A 5 MB picture as Base64 in JSON; only an administrator's picture routes take it. */
export const PICTURE_BODY_LIMIT = 7 * 1024 * 1024;

export interface Timeouts {
  /** Whole request, body included: a slow body is cut off (408). */
  requestMs: number;
  headersMs: number;
  keepAliveMs: number;
  /** A connection with no traffic at all. */
  idleMs: number;
  /** How often Node looks for requests past their time. */
  checkIntervalMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
  checkIntervalMs: 2_000,
};

const definedOnly = <T extends object>(values: T): Partial<T> =>
  Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;

export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const { settings } = options;
  const data = options.database ?? (await openDatabase(settings));
  const failureDelay = new FailureDelay(options.failureDelay);
  // Addresses whose tries keep failing wait behind the others for the hasher.
  const passwords = new PasswordHasher(
    options.passwordCost ?? STRONG_COST,
    options.hashQueue,
    (ip) => failureDelay.suspect(ip),
  );
  const sessions = new SessionStore(data.db, settings.ops.sessionIdleMs);
  const fcm = fcmSenderFor(settings, data.db, options.fcmAccount);
  const pushCaps = { ...settings.push, ...definedOnly(options.push ?? {}) };
  const push = fcm ? new FcmMirroredHub(fcm, pushCaps) : new PushHub(pushCaps);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  // The sandbox keeps its charges beside the database, so they outlive a crash like a real gateway's.
  const sandbox = options.gateway
    ? null
    : new SandboxGateway({
        ledgerPath:
          settings.databasePath === ":memory:"
            ? undefined
            : path.join(settings.dataDir, "sandbox-gateway.db"),
        answerDelayMs: settings.sandboxAnswerDelayMs,
      });
  const ctx: ApiContext = {
    settings,
    data,
    passwords,
    sessions,
    auth: new Auth(sessions),
    push,
    fcm,
    gateway: timedGateway(options.gateway ?? sandbox!, settings.gatewayTimeoutMs),
    // The stand-in calls our webhook in process, as a provider would over the network.
    pix: new PixProviders(settings, {
      provider: options.pixProvider,
      notify: async (url, body) => {
        const answer = await app.inject({
          method: "POST",
          url: new URL(url).pathname,
          payload: body as object,
        });
        if (answer.statusCode !== 200) throw new Error(`webhook answered ${answer.statusCode}`);
      },
    }),
    // Called only once requests run, when the app below exists.
    mailer: options.mailer ?? mailerFor(settings, (file) => app.log.info({ file }, "mail written")),
    clock: options.clock ?? (() => new Date()),
    limits: undefined as unknown as Limits,
    proofOfWork: new ProofOfWork(
      challengeSecret(settings.databaseUrl),
      { ratePerSecond: settings.challengeRate, ...options.challenge },
      // Instances sharing PostgreSQL spend answered challenges there, so none is replayed at another.
      data.dialect === "postgres"
        ? async (salt, validMs) => (await hitCounter(data.db, `proof:${salt}`, validMs)).hits === 1
        : undefined,
    ),
    failureDelay,
  };

  const serverOptions = {
    connectionsCheckingInterval: timeouts.checkIntervalMs,
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
  };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: options.logger ?? false,
    // Closing lets open requests finish (main.ts bounds the wait); push streams are ended in
    // preClose, before the server waits for its connections.
    forceCloseConnections: "idle",
    // A number means that many proxies in front; Fastify takes it though its types omit it.
    trustProxy: settings.trustProxy as FastifyServerOptions["trustProxy"],
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    ...(settings.tls
      ? {
          https: {
            ...serverOptions,
            cert: fs.readFileSync(settings.tls.certPath),
            key: fs.readFileSync(settings.tls.keyPath),
          },
        }
      : { http: serverOptions }),
  }) as unknown as FastifyInstance;
  // Behind a proxy every connection comes from it; the proxy caps its own clients.
  if (settings.trustProxy === false) {
    capConnectionsPerAddress(app.server, settings.connectionsPerAddress);
  }
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === "body" ? bodyAjv : textAjv).compile(schema),
  );
  app.decorateRequest("account", null);
  installErrorHandling(app);
  const routes = await installOps(app, ctx);

  // The app names JSON on every request, also on a DELETE without a body: an empty body is
  // no body, and a route that needs one says so through its schema.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) =>
    body === ""
      ? done(null, undefined)
      : parseJson(request, body as string, (error, value) =>
          error
            ? done(error, undefined)
            : hasBadText(value)
              ? done(badRequest("O texto enviado contém caracteres inválidos."), undefined)
              : done(unsafeTextError(value), value),
        ),
  );
  // Callback hooks where nothing is awaited: every request passes them.
  app.addHook("preValidation", (request, _reply, done) => {
    done(isLooseId(request.params) ? notFound("Registro não encontrado.") : undefined);
  });
  refuseUnsafeQueries(app);

  await registerSecurityHeaders(app, settings);

  // A body carrying a picture may be large, so only routes an administrator's token opens
  // (checked in onRequest, before the body is read) take one.
  app.addHook("onRoute", (route) => {
    const body = route.schema?.body as { properties?: Record<string, unknown> } | undefined;
    if (!body?.properties?.image_data) return;
    const checks = [route.onRequest].flat();
    if (!checks.includes(ctx.auth.admin)) {
      throw new Error(
        `${String(route.method)} ${route.url} takes a picture but is not for administrators`,
      );
    }
    route.bodyLimit = PICTURE_BODY_LIMIT;
  });

  // In memory with one SQLite process; in the database when several instances share PostgreSQL.
  await app.register(fastifyRateLimit, {
    global: false,
    ...(data.dialect === "postgres" ? { store: databaseRateStore(data.db) } : {}),
  });
  ctx.limits = new Limits(app, { ...definedOnly(settings.limits), ...options.limits });

  await app.register(
    async (api) => {
      // Routes read their bodies, queries and replies' types off their schemas.
      const typed = api.withTypeProvider<JsonSchemaToTsProvider>();
      for (const resource of resources) resource(typed, ctx);
    },
    { prefix: "/api" },
  );
  postalCodeRoutes(app);
  reverseGeocodingRoutes(app);
  ipEchoRoutes(app);
  appLinkRoutes(app, settings.appLinks);
  pushRoutes(
    app,
    push,
    {
      ...DEFAULT_STREAM_LIMITS,
      ...definedOnly({ heartbeatMs: options.heartbeatMs, ...options.push }),
    },
    (device) => sessions.accountOfDevice(device),
  );
  await webAppRoutes(app, settings.webDir, picturesDir(settings));

  const stopRelay = await relayAcrossInstances(push, data, app.log);
  const settler = new Settler(ctx, SETTLE_KINDS, {
    everyMs: options.settleEveryMs ?? settings.settleEveryMs,
    leaseMs: leaseMs(ctx),
    log: app.log,
  });
  const duePushes = new DuePushes(ctx, options.duePushEveryMs ?? 1_000, app.log);
  app.addHook("onClose", async () => {
    await settler.stop();
    await duePushes.stop();
    stopRelay();
    push.closeAll();
    sandbox?.close();
    await ctx.pix.close();
    if (!options.database) await data.close();
  });

  const seeded =
    options.seed === false
      ? false
      : await seedDemo(data.db, passwords, settings.demoPassword, picturesDir(settings));
  // Before the first request: a charge left without its order by a crash is settled now. Alone
  // on SQLite nothing else can hold one; with PostgreSQL other instances' leases are respected.
  await settler.runOnce(data.dialect === "sqlite");
  settler.start();
  duePushes.start();
  return { app, ctx, seeded, settler, duePushes, routes };
}
