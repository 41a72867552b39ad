import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppInfo {
  version: string;
  buildNumber: string;
}

/** The installed app's version; the web has no native build, so the config's version. */
export class AppInfoService {
  async getAppInfo(): Promise<AppInfo> {
    return {
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
