/*
 * Serves PaymentPage at the payment address, picked from the 'home' module through deferredPage.
 */
import { deferredPage } from '@/app/modules/deferredPage';

export default deferredPage((m) => m.home.PaymentPage, 'home');
