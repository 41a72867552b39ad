import { inject, lazySingleton, Module } from '../../shared/services/Injector';
import { AppStore } from '../../AppStore';
import { DeliverymanModule } from '../deliveryman/DeliverymanModule';
import { EnterpriseModule } from '../enterprise/EnterpriseModule';
import { HomeModule } from '../home/HomeModule';
import { ForgotPasswordStore } from './pages/forgot-password/ForgotPasswordStore';
import { LoginStore } from './pages/login/LoginStore';
import { RegisterStore } from './pages/register/RegisterStore';
import { ResetPasswordStore } from './pages/reset-password/ResetPasswordStore';
import { StartStore } from './StartStore';

/** The splash and the three areas mounted under it: "/home", "/enterprise", "/deliveryman". */
export const StartModule: Module = {
  name: 'StartModule',
  imports: [HomeModule, EnterpriseModule, DeliverymanModule],
  binds: [
    lazySingleton(() => new RegisterStore(), RegisterStore),
    lazySingleton(() => new StartStore(inject(AppStore)), StartStore),
    lazySingleton(() => new LoginStore(), LoginStore),
    lazySingleton(() => new ForgotPasswordStore(), ForgotPasswordStore),
    lazySingleton(() => new ResetPasswordStore(), ResetPasswordStore),
  ],
};
