/*
 * Makes DeliverymanHomePage the tab group's index, picked from the 'deliveryman' module through
 * deferredPage.
 */
import { deferredPage } from '@/app/modules/deferredPage';

export default deferredPage((m) => m.deliveryman.DeliverymanHomePage, 'deliveryman');
