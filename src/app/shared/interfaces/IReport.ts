import { Result } from '../errors/Result';
import { ClosingReport } from '../models/ClosingReport';
import { Report } from '../models/Report';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** A file the backend made: its bytes, ready to be saved and opened. */
export type ReportFileKind = 'pdf' | 'csv';

export interface IReport {
  getSales(user: User): Promise<Result<Report>>;
  /** The sales chart as the backend prints it. */
  getSalesPdf(user: User): Promise<Result<Uint8Array>>;
  /** "Fechamento do dia" of a store day ("YYYY-MM-DD"). */
  /** No day: today, as the store's clock reads it. */
  getClosing(user: User, day?: string): Promise<Result<ClosingReport>>;
  getClosingFile(user: User, day: string, kind: ReportFileKind): Promise<Result<Uint8Array>>;
}

export const IReport = new InterfaceKey<IReport>('IReport');
