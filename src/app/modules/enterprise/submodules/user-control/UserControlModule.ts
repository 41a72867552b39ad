import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { EnterpriseUserStore } from './pages/account/EnterpriseUserStore';
import { UserControlStore } from './pages/accounts/UserControlStore';

/** User control under "/enterprise/user-control" and one account at "/enterprise/user-control/user/:id". */
export const UserControlModule: Module = {
  name: 'UserControlModule',
  binds: [
    lazySingleton(() => new UserControlStore(), UserControlStore),
    lazySingleton(() => new EnterpriseUserStore(), EnterpriseUserStore),
  ],
};
