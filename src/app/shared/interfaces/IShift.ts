import { Result } from '../errors/Result';
import { DeliveryArea } from '../models/DeliveryArea';
import { SpecialDate } from '../models/SpecialDate';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export type PauseSpan = '30m' | '1h' | 'tomorrow';

/** The store's shift: pausing new orders, special dates, the delivery area and minimum. */
export interface IShift {
  /** Answers when the pause ends. */
  pause(user: User, span: PauseSpan): Promise<Result<Date | undefined>>;
  resume(user: User): Promise<Result<void>>;
  getSpecialDates(user: User): Promise<Result<SpecialDate[]>>;
  saveSpecialDates(user: User, dates: readonly SpecialDate[]): Promise<Result<SpecialDate[]>>;
  getDeliveryArea(user: User): Promise<Result<DeliveryArea>>;
  saveDeliveryArea(user: User, area: DeliveryArea): Promise<Result<DeliveryArea>>;
}

export const IShift = new InterfaceKey<IShift>('IShift');
