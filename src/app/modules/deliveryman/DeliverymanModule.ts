import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { DeliverymanStore } from './pages/shell/DeliverymanStore';
import { DeliverymanChatsStore } from './pages/chats/DeliverymanChatsStore';
import { DeliverymanHomeStore } from './pages/home/DeliverymanHomeStore';
import { DeliveryOrderDetailsStore } from './pages/order/DeliveryOrderDetailsStore';

/**
 * The deliveryman area under "/deliveryman": the shell with "/deliveryman/home" and
 * "/deliveryman/chat", and one delivery at "/deliveryman/order/:id".
 */
export const DeliverymanModule: Module = {
  name: 'DeliverymanModule',
  binds: [
    lazySingleton(() => new DeliverymanHomeStore(), DeliverymanHomeStore),
    lazySingleton(() => new DeliverymanStore(), DeliverymanStore),
    lazySingleton(() => new DeliverymanChatsStore(), DeliverymanChatsStore),
    lazySingleton(() => new DeliveryOrderDetailsStore(), DeliveryOrderDetailsStore),
  ],
};
