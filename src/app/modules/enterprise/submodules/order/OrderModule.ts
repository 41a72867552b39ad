import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { EnterpriseOrderStore } from './pages/order/EnterpriseOrderStore';
import { OrderStore } from './pages/board/OrderStore';

/** The order board at "/enterprise/order" and one order at "/enterprise/order/:id". */
export const OrderModule: Module = {
  name: 'OrderModule',
  binds: [
    lazySingleton(() => new EnterpriseOrderStore(), EnterpriseOrderStore),
    lazySingleton(() => new OrderStore(), OrderStore),
  ],
};
