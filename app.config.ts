// The static config lives in app.json; this adds what depends on the machine that builds and on
// the build's variant (APP_VARIANT, set per profile in eas.json).
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

/** A settings path that names an existing file, made absolute; otherwise undefined. */
function existing(file: string | undefined): string | undefined {
  if (!file) return undefined;
  const absolute = path.resolve(__dirname, file);
  return fs.existsSync(absolute) ? absolute : undefined;
}

export type Variant = 'development' | 'preview' | 'production';

export function variantOf(text: string | undefined): Variant {
  return text === 'development' || text === 'preview' ? text : 'production';
}

/** The host of the backend's HTTPS origin, for the links the reset mail carries. */
function linkHost(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    return url.protocol === 'https:' ? url.host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Firebase Cloud Messaging on phones only when both Google service files are there
 * (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS). Without them the
 * build skips the Firebase plugins (react-native.config.js also leaves the packages out of the
 * native build), so `expo prebuild` still works, and the app keeps the companion server's own
 * push channel.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantOf(process.env.APP_VARIANT);
  const development = variant === 'development';
  const androidFile = existing(process.env.GOOGLE_SERVICES_JSON);
  const iosFile = existing(process.env.GOOGLE_SERVICE_INFO_PLIST);
  const nativeFirebase = androidFile !== undefined && iosFile !== undefined;
  const host = linkHost(process.env.EXPO_PUBLIC_SERVER_ORIGIN);
  const firebasePlugins: NonNullable<ExpoConfig['plugins']> = nativeFirebase
    ? [
        // The Firebase pods need static frameworks, which their Swift packages do not allow:
        // CocoaPods resolves them instead.
        ['@react-native-firebase/app', { ios: { disableSPM: true } }],
        '@react-native-firebase/messaging',
      ]
    : [];
  const buildProperties: NonNullable<ExpoConfig['plugins']> = [
    [
      'expo-build-properties',
      {
        // Plain http (a LAN address) only for development builds; releases speak HTTPS.
        android: { usesCleartextTraffic: development },
        ios: nativeFirebase
          ? { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] }
          : {},
      },
    ],
  ];
  // The version is package.json's; build numbers are EAS's (remote, raised on every store
  // build), or APP_BUILD_NUMBER for a build made by hand.
  const buildNumber = process.env.APP_BUILD_NUMBER;
  return {
    ...config,
    version: pkg.version,
    name: development ? 'O Vutra (dev)' : (config.name ?? 'O Vutra'),
    slug: config.slug ?? 'o-vutra',
    ios: {
      ...config.ios,
      bundleIdentifier: development ? 'br.com.ovutra.app.dev' : config.ios?.bundleIdentifier,
      ...(buildNumber ? { buildNumber } : {}),
      entitlements: {
        ...config.ios?.entitlements,
        'aps-environment': development ? 'development' : 'production',
      },
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
      ...(iosFile ? { googleServicesFile: iosFile } : {}),
    },
    android: {
      ...config.android,
      package: development ? 'br.com.ovutra.app.dev' : config.android?.package,
      ...(buildNumber ? { versionCode: Number(buildNumber) } : {}),
      ...(host
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host, pathPrefix: '/reset-password' }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
      ...(androidFile ? { googleServicesFile: androidFile } : {}),
    },
    plugins: [...(config.plugins ?? []), ...buildProperties, ...firebasePlugins],
    extra: { ...config.extra, nativeFirebase, variant },
  };
};
