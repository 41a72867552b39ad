import Constants from 'expo-constants';

import { IPushClient } from '@/app/shared/interfaces/IPushClient';
import { NativeFirebasePushClient } from './NativeFirebasePushClient';
import { ServerPushClient } from './ServerPushClient';
import { settings } from './Settings';

/**
 * FCM when the build carries the Google service files (app.config.ts says so in `extra`),
 * otherwise the companion server's own stream.
 */
export function createPushClient(): IPushClient {
  if (Constants.expoConfig?.extra?.nativeFirebase === true) {
    return new NativeFirebasePushClient(() => import('@react-native-firebase/messaging'));
  }
  return new ServerPushClient(settings.pushUrl);
}
