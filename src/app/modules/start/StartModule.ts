import { inject, lazySingleton, Module } from '@/app/shared/services/Injector';
import { ISession } from '@/app/ISession';
import { LoginStore } from './pages/login/LoginStore';
import { SplashStore } from './pages/splash/SplashStore';

/**
 * The splash and sign-in. Registration, the password reset, the privacy page and the three
 * areas ("/home", "/enterprise", "/deliveryman") bind their own modules when first entered
 * (see modules/deferredPage).
 */
export const StartModule: Module = {
  name: 'StartModule',
  binds: [
    lazySingleton(() => new SplashStore(inject(ISession)), SplashStore),
    lazySingleton(() => new LoginStore(), LoginStore),
  ],
};
