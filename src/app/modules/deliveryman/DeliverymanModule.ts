import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { DeliverymanStore } from './DeliverymanStore';
import { DeliverymanChatsStore } from './pages/chats/DeliverymanChatsStore';
import { HomeStore } from './pages/home/HomeStore';
import { DeliveryOrderDetailsStore } from './pages/order/DeliveryOrderDetailsStore';

/**
 * The deliveryman area under "/deliveryman": the shell with "/deliveryman/home" and
 * "/deliveryman/chat", and one delivery at "/deliveryman/order/:id".
 */
export const DeliverymanModule: Module = {
  name: 'DeliverymanModule',
  binds: [
    lazySingleton(() => new HomeStore(), HomeStore),
    lazySingleton(() => new DeliverymanStore(), DeliverymanStore),
    lazySingleton(() => new DeliverymanChatsStore(), DeliverymanChatsStore),
    lazySingleton(() => new DeliveryOrderDetailsStore(), DeliveryOrderDetailsStore),
  ],
};
