import { AppStore } from './AppStore';
import { StartModule } from './modules/start/StartModule';
import { IEnterprise } from './shared/interfaces/IEnterprise';
import { ILocalStorage } from './shared/interfaces/ILocalStorage';
import { IPushClient } from './shared/interfaces/IPushClient';
import { IUser } from './shared/interfaces/IUser';
import { EnterpriseRepository } from './shared/repositories/EnterpriseRepository';
import { FirebaseRepository } from './shared/repositories/FirebaseRepository';
import { UserRepository } from './shared/repositories/UserRepository';
import { AppInfoService } from './shared/services/AppInfoService';
import { ExpoRouterNavigator } from './shared/services/ExpoRouterNavigator';
import { FetchHttpClient } from './shared/services/FetchHttpClient';
import { HiveService } from './shared/services/HiveService';
import { ImageService } from './shared/services/ImageService';
import { inject, lazySingleton, Module } from './shared/services/Injector';
import { MessageBarService } from './shared/services/MessageBarService';
import { INavigator } from './shared/services/Navigator';
import { ServerPushClient } from './shared/services/ServerPushClient';
import { settings } from './shared/services/Settings';

/** Each repository owns its own HTTP client. */
const api = () => new FetchHttpClient(settings.apiBaseUrl);

export const AppModule: Module = {
  name: 'AppModule',
  imports: [StartModule],
  binds: [
    lazySingleton(() => new EnterpriseRepository(api()), IEnterprise, EnterpriseRepository),
    lazySingleton(() => new UserRepository(api()), IUser, UserRepository),
    lazySingleton(() => new HiveService(), ILocalStorage, HiveService),
    lazySingleton(() => new AppStore(), AppStore),
    lazySingleton(
      () => new FirebaseRepository(inject(IPushClient), inject(MessageBarService)),
      FirebaseRepository,
    ),
    lazySingleton(() => new ImageService(), ImageService),
    // Platform seams of the app.
    lazySingleton(() => new ServerPushClient(settings.pushUrl), IPushClient),
    lazySingleton(() => new MessageBarService(), MessageBarService),
    lazySingleton(() => new ExpoRouterNavigator(), INavigator, ExpoRouterNavigator),
    lazySingleton(() => new AppInfoService(), AppInfoService),
  ],
};
