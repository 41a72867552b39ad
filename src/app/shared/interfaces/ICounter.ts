import { Result } from '../errors/Result';
import { CounterSettings, OrderCustomer, TodayFigures } from '../models/CounterRecords';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** Where a file the backend makes is fetched from, with the headers it wants. */
export interface FileAddress {
  url: string;
  headers: Record<string, string>;
}

/** The counter's backend: today's figures, its settings, the customer beside an order, tickets. */
export interface ICounter {
  getToday(user: User): Promise<Result<TodayFigures>>;
  getSettings(user: User): Promise<Result<CounterSettings>>;
  saveSettings(user: User, settings: CounterSettings): Promise<Result<CounterSettings>>;
  getOrderCustomer(user: User, orderId: number): Promise<Result<OrderCustomer>>;
  /** The order's printed ticket as a PDF (80 mm wide). */
  ticketPdf(user: User, orderId: number): FileAddress;
}

export const ICounter = new InterfaceKey<ICounter>('ICounter');
