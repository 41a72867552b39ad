import type { FastifyInstance } from "fastify";
import fastifyCors from "@fastify/cors";
import type { IncomingMessage, ServerResponse } from "node:http";
import helmet, { type HelmetOptions } from "helmet";
import type { Settings } from "../settings.ts";
import { TOKEN_HEADER } from "../security/auth.ts";
import { PROOF_HEADER } from "../security/proofOfWork.ts";

/**
 * The policy the web build runs under. react-native-web writes its styles into a <style>
 * element at run time, hence 'unsafe-inline' for styles only; scripts come from our files.
 */
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const own = ["'self'", ...new Set([settings.publicUrl, ...settings.connectOrigins])];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "script-src-attr": ["'none'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": [...own, "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    // The picture picker reads the chosen file back through fetch() of its blob: or data: address.
    "connect-src": [...own, "blob:", "data:"],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

/** Helmet's options for the whole site. */
export function helmetOptions(settings: Settings): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // Over plain HTTP the header means nothing; behind a TLS proxy the proxy sets it.
    strictTransportSecurity: settings.tls ? { maxAge: 31_536_000 } : false,
  };
}

type Header = [name: string, value: string | number | readonly string[]];

/**
 * The headers helmet sets, in its order: none of them depends on the request, so helmet runs
 * once, at start, against a stand-in reply that records them.
 */
export function helmetHeaders(options: HelmetOptions): { set: Header[]; removed: string[] } {
  const set: Header[] = [];
  const removed: string[] = [];
  const recorder = {
    setHeader: (name: string, value: Header[1]) => void set.push([name, value]),
    removeHeader: (name: string) => void removed.push(name),
  };
  // helmet throws on bad options rather than passing them on.
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, () => {});
  return { set, removed };
}

/** Security headers on every reply (API, files, errors, the push stream) and CORS by setting. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: Settings,
): Promise<void> {
  const { set, removed } = helmetHeaders(helmetOptions(settings));
  // On the raw reply, as helmet did, so hijacked replies (the push stream) carry them too.
  app.addHook("onRequest", (request, reply, done) => {
    const raw = reply.raw;
    for (const name of removed) raw.removeHeader(name);
    for (const [name, value] of set) raw.setHeader(name, value);
    // Pictures are public and shown by builds served from other origins (the Expo dev server).
    if (request.url.startsWith("/images/")) {
      raw.setHeader("cross-origin-resource-policy", "cross-origin");
    }
    done();
  });

  if (settings.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: settings.corsOrigins,
      methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
      allowedHeaders: ["content-type", TOKEN_HEADER, PROOF_HEADER],
      exposedHeaders: ["retry-after"],
      maxAge: 600,
    });
  }
}
