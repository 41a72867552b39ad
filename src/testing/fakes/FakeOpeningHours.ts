import { Result, success } from '@/app/shared/errors/Result';
import { IOpeningHours } from '@/app/shared/interfaces/IOpeningHours';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { ScheduleSlots } from '@/app/shared/models/ScheduleSlots';

/** The store's week; no hours by default, so the store is always open. */
export class FakeOpeningHours implements IOpeningHours {
  reply: Result<OpeningWeek> = success(new OpeningWeek('America/Sao_Paulo', []));
  slotsReply: Result<ScheduleSlots> = success(new ScheduleSlots('America/Sao_Paulo', []));
  async getOpeningWeek() {
    return this.reply;
  }
  async getScheduleSlots() {
    return this.slotsReply;
  }
}
