/*
 * The deferred coupons page is itself the route: the address carries nothing to pass on.
 */
import { deferredPage } from '@/app/modules/deferredPage';

export default deferredPage((m) => m.enterprise.CouponsPage, 'enterprise');
