import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { EnterpriseStore } from './pages/dashboard/EnterpriseStore';
import { TodayStore } from './pages/dashboard/TodayStore';
import { ShiftPanelStore } from './pages/dashboard/ShiftPanelStore';
import { ChatModule } from './submodules/chat/ChatModule';
import { DeliveryModule } from './submodules/delivery/DeliveryModule';
import { MyEnterpriseModule } from './submodules/my-enterprise/MyEnterpriseModule';
import { OrderModule } from './submodules/order/OrderModule';
import { ProductModule } from './submodules/product/ProductModule';
import { ReportsModule } from './submodules/reports/ReportsModule';
import { UserControlModule } from './submodules/user-control/UserControlModule';

/** The store-management area under "/enterprise"; each submodule owns a path below it. */
export const EnterpriseModule: Module = {
  name: 'EnterpriseModule',
  imports: [
    ChatModule,
    MyEnterpriseModule,
    OrderModule,
    ProductModule,
    UserControlModule,
    DeliveryModule,
    ReportsModule,
  ],
  binds: [
    lazySingleton(() => new EnterpriseStore(), EnterpriseStore),
    lazySingleton(() => new TodayStore(), TodayStore),
    lazySingleton(() => new ShiftPanelStore(), ShiftPanelStore),
  ],
};
