import { inject, lazySingleton, Module } from '@/app/shared/services/Injector';
import { ISession } from '@/app/ISession';
import { ForgotPasswordStore } from './pages/forgot-password/ForgotPasswordStore';
import { LoginStore } from './pages/login/LoginStore';
import { RegisterStore } from './pages/register/RegisterStore';
import { ResetPasswordStore } from './pages/reset-password/ResetPasswordStore';
import { SplashStore } from './pages/splash/SplashStore';

/**
 * The splash, sign-in and registration. The three areas ("/home", "/enterprise",
 * "/deliveryman") bind their own modules when first entered (see their route layouts).
 */
export const StartModule: Module = {
  name: 'StartModule',
  binds: [
    lazySingleton(() => new RegisterStore(), RegisterStore),
    lazySingleton(() => new SplashStore(inject(ISession)), SplashStore),
    lazySingleton(() => new LoginStore(), LoginStore),
    lazySingleton(() => new ForgotPasswordStore(), ForgotPasswordStore),
    lazySingleton(() => new ResetPasswordStore(), ResetPasswordStore),
  ],
};
