import { Result } from '../errors/Result';
import { IOpeningHours } from '../interfaces/IOpeningHours';
import { OpeningWeek } from '../models/OpeningWeek';
import { Repository, storeId } from './Repository';

export class OpeningHoursRepository extends Repository implements IOpeningHours {
  getOpeningWeek(): Promise<Result<OpeningWeek>> {
    return this.call(
      { method: 'GET', path: `/enterprise/${storeId}/opening-hours` },
      OpeningWeek.fromJson,
      'message',
    );
  }
}
