import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { DeliveryStore } from './pages/delivery/DeliveryStore';

/** Delivery staff under "/enterprise/delivery". */
export const DeliveryModule: Module = {
  name: 'DeliveryModule',
  binds: [lazySingleton(() => new DeliveryStore(), DeliveryStore)],
};
