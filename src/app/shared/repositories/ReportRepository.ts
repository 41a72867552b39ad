/*
 * Fetches sales and closing reports, either as parsed records or as the bytes of a file. Requests
 * carry the user's token and go through the inherited call. The file methods ask for responseType
 * 'bytes' and read with bytesOf, the others with a model's fromJson.
 */
import { RecordShapeError } from '../errors/RecordShapeError';
import { Result } from '../errors/Result';
import { IReport, ReportFileKind } from '../interfaces/IReport';
import { ClosingReport } from '../models/ClosingReport';
import { Report } from '../models/Report';
import { User } from '../models/User';
import { Repository } from './Repository';

/**
 * Throwing is how a reader rejects a reply: call catches the error and returns a bad-data failure.
 */
const bytesOf = (data: unknown): Uint8Array => {
  if (!(data instanceof Uint8Array)) throw new RecordShapeError('the file came back as no bytes');
  return data;
};

export class ReportRepository extends Repository implements IReport {
  getSales(user: User): Promise<Result<Report>> {
    return this.call(
      { method: 'GET', path: '/report/sales', headers: this.auth(user) },
      Report.fromJson,
      'body',
    );
  }

  getSalesPdf(user: User): Promise<Result<Uint8Array>> {
    return this.call(
      { method: 'GET', path: '/report/sales/pdf', headers: this.auth(user), responseType: 'bytes' },
      bytesOf,
      'message',
    );
  }

  /**
   * Without a day the query list is empty, so the key is left out instead of travelling without a
   * value.
   */
  getClosing(user: User, day?: string): Promise<Result<ClosingReport>> {
    return this.call(
      {
        method: 'GET',
        path: '/report/closing',
        query: day === undefined ? [] : [['day', day]],
        headers: this.auth(user),
      },
      ClosingReport.fromJson,
      'message',
    );
  }

  getClosingFile(user: User, day: string, kind: ReportFileKind): Promise<Result<Uint8Array>> {
    return this.call(
      {
        method: 'GET',
        path: `/report/closing/${kind}`,
        query: [['day', day]],
        headers: this.auth(user),
        responseType: 'bytes',
      },
      bytesOf,
      'message',
    );
  }
}
