// The real session store over fake backends, for pages whose subject is the session itself.
import { runInAction } from 'mobx';

import { AppStore } from '../app/AppStore';
import { ISession } from '../app/ISession';
import { IEnterprise } from '../app/shared/interfaces/IEnterprise';
import { ILocalStorage } from '../app/shared/interfaces/ILocalStorage';
import { IUser } from '../app/shared/interfaces/IUser';
import { User } from '../app/shared/models/User';
import { FirebaseRepository } from '../app/shared/repositories/FirebaseRepository';
import { AppInfo, AppInfoService } from '../app/shared/services/AppInfoService';
import { injector } from '../app/shared/services/Injector';
import { MessageBarService } from '../app/shared/services/MessageBarService';
import { INavigator } from '../app/shared/services/Navigator';
import { FakeEnterprises, FakeNavigator, FakePushClient, FakeStorage, FakeUsers } from './fakes';

export interface SessionWorld {
  appStore: AppStore;
  users: FakeUsers;
  storage: FakeStorage;
  navigator: FakeNavigator;
  bars: MessageBarService;
}

/**
 * Registers fakes and builds an `AppStore` signed in as `user` (a visitor when undefined).
 * `info` stands for the platform's version answer; a promise lets a test hold it back.
 * Call `appStore.dispose()` (or `injector.reset()` after it) when done.
 */
export function sessionWorld(
  user: User | undefined,
  info: Promise<AppInfo> = Promise.resolve({ version: '1.2.3', buildNumber: '45' }),
): SessionWorld {
  const world = {
    users: new FakeUsers(),
    storage: new FakeStorage(user?.token),
    navigator: new FakeNavigator(),
    bars: new MessageBarService(),
  };
  injector.replace(IUser, world.users);
  injector.replace(ILocalStorage, world.storage);
  injector.replace(IEnterprise, new FakeEnterprises());
  injector.replace(INavigator, world.navigator);
  injector.replace(MessageBarService, world.bars);
  injector.replace(FirebaseRepository, new FirebaseRepository(new FakePushClient(), world.bars));
  injector.replace(AppInfoService, { getAppInfo: () => info });
  const appStore = new AppStore();
  runInAction(() => (appStore.user = user));
  injector.replace(ISession, appStore);
  injector.replace(AppStore, appStore);
  return { ...world, appStore };
}
