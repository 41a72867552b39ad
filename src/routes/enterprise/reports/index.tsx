/*
 * Makes ReportsPage the reports index, picked from the 'enterprise' module through deferredPage.
 */
import { deferredPage } from '@/app/modules/deferredPage';

export default deferredPage((m) => m.enterprise.ReportsPage, 'enterprise');
