import { Result } from '@/app/shared/errors/Result';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { ScheduleSlots } from '@/app/shared/models/ScheduleSlots';
import { InterfaceKey } from '@/app/shared/services/Injector';

/** The store's opening hours as customers and visitors read them (no account needed). */
export interface IOpeningHours {
  getOpeningWeek(): Promise<Result<OpeningWeek>>;
  /** The half-hour slots "Agendar" may offer, soonest first, as the backend checks them. */
  getScheduleSlots(): Promise<Result<ScheduleSlots>>;
}

export const IOpeningHours = new InterfaceKey<IOpeningHours>('IOpeningHours');
