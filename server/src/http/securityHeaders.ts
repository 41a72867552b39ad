import type { FastifyInstance } from "fastify";
import fastifyCors from "@fastify/cors";
import fastifyHelmet from "@fastify/helmet";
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

/** Security headers on every reply (API, files, errors, the push stream) and CORS by setting. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: Settings,
): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // Over plain HTTP the header means nothing; behind a TLS proxy the proxy sets it.
    strictTransportSecurity: settings.tls ? { maxAge: 31_536_000 } : false,
  });
  // Pictures are public and shown by builds served from other origins (the Expo dev server).
  app.addHook("onRequest", async (request, reply) => {
    if (request.url.startsWith("/images/")) {
      reply.raw.setHeader("cross-origin-resource-policy", "cross-origin");
    }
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
