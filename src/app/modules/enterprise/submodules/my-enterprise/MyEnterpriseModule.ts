import { lazySingleton, Module } from '@/app/shared/services/Injector';
import {
  createEnterpriseAddressStore,
  EnterpriseAddressStore,
} from './pages/address/EnterpriseAddressStore';
import {
  createEnterpriseAdressesStore,
  EnterpriseAdressesStore,
} from './pages/addresses/EnterpriseAdressesStore';
import { EnterpriseDataStore } from './pages/data/EnterpriseDataStore';
import { MyEnterpriseStore } from './pages/menu/MyEnterpriseStore';
import { EnterpriseOpeningHoursStore } from './pages/opening-hours/EnterpriseOpeningHoursStore';
import { EnterprisePaymentStore } from './pages/payment/EnterprisePaymentStore';
import { AlertStore } from './pages/alert/AlertStore';
import { SpotlightStore } from './pages/spotlight/SpotlightStore';
import { SpotlightsStore } from './pages/spotlights/SpotlightsStore';
import { HistoryStore } from './pages/history/HistoryStore';
import { CouponsStore } from './pages/coupons/CouponsStore';
import { CouponStore } from './pages/coupon/CouponStore';

/** Store settings under "/enterprise/my-enterprise": data, hours, payment, addresses, spotlights, coupons, alert, history. */
export const MyEnterpriseModule: Module = {
  name: 'MyEnterpriseModule',
  binds: [
    lazySingleton(() => new SpotlightsStore(), SpotlightsStore),
    lazySingleton(() => new SpotlightStore(), SpotlightStore),
    lazySingleton(() => new AlertStore(), AlertStore),
    lazySingleton(() => new EnterpriseDataStore(), EnterpriseDataStore),
    lazySingleton(() => new EnterprisePaymentStore(), EnterprisePaymentStore),
    lazySingleton(() => new EnterpriseOpeningHoursStore(), EnterpriseOpeningHoursStore),
    lazySingleton(() => new MyEnterpriseStore(), MyEnterpriseStore),
    lazySingleton(() => new HistoryStore(), HistoryStore),
    lazySingleton(() => new CouponsStore(), CouponsStore),
    lazySingleton(() => new CouponStore(), CouponStore),
    lazySingleton(createEnterpriseAdressesStore, EnterpriseAdressesStore),
    lazySingleton(createEnterpriseAddressStore, EnterpriseAddressStore),
  ],
};
