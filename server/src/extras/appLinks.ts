import type { FastifyInstance } from "fastify";

export interface AppLinkSettings {
  /** SHA-256 fingerprints of the Android app's signing certificates ("AB:CD:…"). */
  androidCertSha256: string[];
  /** The iOS app's "<team id>.<bundle id>". */
  iosAppId: string | null;
}

export const ANDROID_PACKAGE = "br.com.ovutra.app";
/** Only the reset mail's link opens the app; every other address stays the web app's. */
export const APP_LINK_PATHS = ["/reset-password"];

/**
 * The files that let a phone open the reset mail's link in the installed app (Android App Links,
 * iOS universal links). Without the app's identity set there is nothing to declare, and the
 * link opens the web app.
 */
export function appLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  if (settings.androidCertSha256.length > 0) {
    app.get("/.well-known/assetlinks.json", async () => [
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: settings.androidCertSha256,
        },
      },
    ]);
  }
  const iosAppId = settings.iosAppId;
  if (iosAppId) {
    app.get("/.well-known/apple-app-site-association", async (_request, reply) => {
      reply.type("application/json");
      return {
        applinks: {
          details: [
            { appIDs: [iosAppId], components: APP_LINK_PATHS.map((path) => ({ "/": `${path}*` })) },
          ],
        },
      };
    });
  }
}

/** ANDROID_CERT_SHA256 (comma-separated) and IOS_APP_ID, checked so a typo fails at start. */
export function readAppLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? "")
    .split(",")
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  for (const value of fingerprints) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(value)) {
      throw new Error(`ANDROID_CERT_SHA256 must be SHA-256 fingerprints (AB:CD:…), got "${value}"`);
    }
  }
  const iosAppId = env.IOS_APP_ID?.trim() || null;
  if (iosAppId && !/^[A-Z0-9]{10}\.[\w.-]+$/.test(iosAppId)) {
    throw new Error(`IOS_APP_ID must be "<team id>.<bundle id>", got "${iosAppId}"`);
  }
  return { androidCertSha256: fingerprints, iosAppId };
}
