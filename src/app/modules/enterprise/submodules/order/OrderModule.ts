import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { EnterpriseOrderStore } from './pages/order/EnterpriseOrderStore';
import { OrderStore } from './pages/board/OrderStore';
import { CounterBoardStore } from './pages/board/CounterBoardStore';
import { OrderCounterStore } from './pages/order/OrderCounterStore';
import { ITicketPrinter } from './ticket/ITicketPrinter';
import { OrderTickets } from './ticket/OrderTickets';
import { TicketPrinter } from './ticket/TicketPrinter';

/** The order board at "/enterprise/order" and one order at "/enterprise/order/:id". */
export const OrderModule: Module = {
  name: 'OrderModule',
  binds: [
    lazySingleton(() => new EnterpriseOrderStore(), EnterpriseOrderStore),
    lazySingleton(() => new OrderStore(), OrderStore),
    lazySingleton(() => new CounterBoardStore(), CounterBoardStore),
    lazySingleton(() => new OrderCounterStore(), OrderCounterStore),
    lazySingleton(() => new OrderTickets(), OrderTickets),
    lazySingleton(() => new TicketPrinter(), ITicketPrinter, TicketPrinter),
  ],
};
