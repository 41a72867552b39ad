/*
 * Serves PrivacyPage at the privacy address, picked from the 'start' module through deferredPage.
 */
import { deferredPage } from '@/app/modules/deferredPage';

export default deferredPage((m) => m.start.PrivacyPage, 'start');
