// The static config lives in app.json; this adds what depends on the machine that builds.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** A settings path that names an existing file, made absolute; otherwise undefined. */
function existing(file: string | undefined): string | undefined {
  if (!file) return undefined;
  const absolute = path.resolve(__dirname, file);
  return fs.existsSync(absolute) ? absolute : undefined;
}

/**
 * Firebase Cloud Messaging on phones only when both Google service files are there
 * (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS). Without them the
 * build skips the Firebase plugins, so `expo prebuild` still works, and the app keeps the
 * companion server's own push channel.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidFile = existing(process.env.GOOGLE_SERVICES_JSON);
  const iosFile = existing(process.env.GOOGLE_SERVICE_INFO_PLIST);
  const nativeFirebase = androidFile !== undefined && iosFile !== undefined;
  const firebasePlugins: NonNullable<ExpoConfig['plugins']> = nativeFirebase
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        // The Firebase pods need static frameworks.
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ]
    : [];
  return {
    ...config,
    name: config.name ?? 'O Vutra',
    slug: config.slug ?? 'o-vutra',
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    plugins: [...(config.plugins ?? []), ...firebasePlugins],
    extra: { ...config.extra, nativeFirebase },
  };
};
