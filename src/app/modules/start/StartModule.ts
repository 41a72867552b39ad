import { inject, lazySingleton, Module } from '@/app/shared/services/Injector';
import { AppStore } from '@/app/AppStore';
import { DeliverymanModule } from '../deliveryman/DeliverymanModule';
import { EnterpriseModule } from '../enterprise/EnterpriseModule';
import { HomeModule } from '../home/HomeModule';
import { LoginStore } from './pages/login/LoginStore';
import { RegisterStore } from './pages/register/RegisterStore';
import { SplashStore } from './pages/splash/SplashStore';

/** The splash and the three areas mounted under it: "/home", "/enterprise", "/deliveryman". */
export const StartModule: Module = {
  name: 'StartModule',
  imports: [HomeModule, EnterpriseModule, DeliverymanModule],
  binds: [
    lazySingleton(() => new RegisterStore(), RegisterStore),
    lazySingleton(() => new SplashStore(inject(AppStore)), SplashStore),
    lazySingleton(() => new LoginStore(), LoginStore),
  ],
};
