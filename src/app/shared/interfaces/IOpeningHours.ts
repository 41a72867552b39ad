import { Result } from '@/app/shared/errors/Result';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { InterfaceKey } from '@/app/shared/services/Injector';

/** The store's opening hours as customers and visitors read them (no account needed). */
export interface IOpeningHours {
  getOpeningWeek(): Promise<Result<OpeningWeek>>;
}

export const IOpeningHours = new InterfaceKey<IOpeningHours>('IOpeningHours');
