import { Result } from '../errors/Result';
import { OpeningWeek } from '../models/OpeningWeek';
import { InterfaceKey } from '../services/Injector';

/** The store's opening hours as customers and visitors read them (no account needed). */
export interface IOpeningHours {
  getOpeningWeek(): Promise<Result<OpeningWeek>>;
}

export const IOpeningHours = new InterfaceKey<IOpeningHours>('IOpeningHours');
