/*
 * Serves RegisterPage at the register address, picked from the 'start' module through
 * deferredPage.
 */
import { deferredPage } from '@/app/modules/deferredPage';

export default deferredPage((m) => m.start.RegisterPage, 'start');
