import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { ForgotPasswordStore } from './pages/forgot-password/ForgotPasswordStore';
import { RegisterStore } from './pages/register/RegisterStore';
import { ResetPasswordStore } from './pages/reset-password/ResetPasswordStore';

/**
 * Registration and the password reset, bound when the first of their pages opens: their masks
 * and forms stay off the first page.
 */
export const StartPagesModule: Module = {
  name: 'StartPagesModule',
  binds: [
    lazySingleton(() => new RegisterStore(), RegisterStore),
    lazySingleton(() => new ForgotPasswordStore(), ForgotPasswordStore),
    lazySingleton(() => new ResetPasswordStore(), ResetPasswordStore),
  ],
};
