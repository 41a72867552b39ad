/*
 * Reads the store's opening week and its schedule slots through two independent GET requests
 * addressed by the shared storeId. Neither takes a user or passes auth headers, and a refusal
 * keeps only the message as its payload.
 */
import { Result } from '@/app/shared/errors/Result';
import { IOpeningHours } from '@/app/shared/interfaces/IOpeningHours';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { ScheduleSlots } from '@/app/shared/models/ScheduleSlots';
import { Repository, storeId } from './Repository';

export class OpeningHoursRepository extends Repository implements IOpeningHours {
  getOpeningWeek(): Promise<Result<OpeningWeek>> {
    return this.call(
      { method: 'GET', path: `/enterprise/${storeId}/opening-hours` },
      OpeningWeek.fromJson,
      'message',
    );
  }

  getScheduleSlots(): Promise<Result<ScheduleSlots>> {
    return this.call(
      { method: 'GET', path: `/enterprise/${storeId}/schedule-slots` },
      ScheduleSlots.fromJson,
      'message',
    );
  }
}
