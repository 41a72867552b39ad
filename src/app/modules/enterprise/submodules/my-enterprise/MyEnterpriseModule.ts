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
import { PixSettingsStore } from './pages/payment/PixSettingsStore';
import { EnterprisePaymentStore } from './pages/payment/EnterprisePaymentStore';
import { AlertStore } from './pages/alert/AlertStore';
import { SpotlightStore } from './pages/spotlight/SpotlightStore';
import { SpotlightsStore } from './pages/spotlights/SpotlightsStore';
import { HistoryStore } from './pages/history/HistoryStore';
import { CounterSettingsStore } from './pages/counter/CounterSettingsStore';
import { SpecialDatesStore } from './pages/opening-hours/SpecialDatesStore';
import { DeliveryAreaStore } from './pages/payment/DeliveryAreaStore';
import { OrderTimesStore } from './pages/order-times/OrderTimesStore';

import { CouponsStore } from './pages/coupons/CouponsStore';
import { CouponStore } from './pages/coupon/CouponStore';

/**
 * Store settings under "/enterprise/my-enterprise": data, hours and special dates, payment and
 * delivery area, addresses, spotlights, coupons, alert, history, counter, delivery times.
 */
export const MyEnterpriseModule: Module = {
  name: 'MyEnterpriseModule',
  binds: [
    lazySingleton(() => new SpecialDatesStore(), SpecialDatesStore),
    lazySingleton(() => new DeliveryAreaStore(), DeliveryAreaStore),
    lazySingleton(() => new SpotlightsStore(), SpotlightsStore),
    lazySingleton(() => new SpotlightStore(), SpotlightStore),
    lazySingleton(() => new AlertStore(), AlertStore),
    lazySingleton(() => new EnterpriseDataStore(), EnterpriseDataStore),
    lazySingleton(() => new EnterprisePaymentStore(), EnterprisePaymentStore),
    lazySingleton(() => new PixSettingsStore(), PixSettingsStore),
    lazySingleton(() => new EnterpriseOpeningHoursStore(), EnterpriseOpeningHoursStore),
    lazySingleton(() => new MyEnterpriseStore(), MyEnterpriseStore),
    lazySingleton(() => new HistoryStore(), HistoryStore),
    lazySingleton(() => new CounterSettingsStore(), CounterSettingsStore),
    lazySingleton(() => new OrderTimesStore(), OrderTimesStore),
    lazySingleton(() => new CouponsStore(), CouponsStore),
    lazySingleton(() => new CouponStore(), CouponStore),
    lazySingleton(createEnterpriseAdressesStore, EnterpriseAdressesStore),
    lazySingleton(createEnterpriseAddressStore, EnterpriseAddressStore),
  ],
};
