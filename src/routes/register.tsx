import { deferredPage } from '@/app/modules/deferredPage';

export default deferredPage((m) => m.register.RegisterPage, 'register');
