import { Result } from '../errors/Result';
import { IReport } from '../interfaces/IReport';
import { Report } from '../models/Report';
import { User } from '../models/User';
import { Repository } from './Repository';

export class ReportRepository extends Repository implements IReport {
  getSales(user: User): Promise<Result<Report>> {
    return this.call(
      { method: 'GET', path: '/report/sales', headers: this.auth(user) },
      Report.fromJson,
      'body',
    );
  }
}
