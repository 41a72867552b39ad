import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { RegisterStore } from './pages/register/RegisterStore';

/** Registration, bound when its page is first opened: its masks stay off the first page. */
export const RegisterModule: Module = {
  name: 'RegisterModule',
  binds: [lazySingleton(() => new RegisterStore(), RegisterStore)],
};
