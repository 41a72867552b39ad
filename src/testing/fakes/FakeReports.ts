/*
 * Answers report requests from three preset results and writes each request as a line of text in
 * `asked`. Both file methods share `file`, so one failure set there breaks the sales PDF and the
 * closing file alike.
 */
import { fail } from '@/testing/recorder';
import { Result, success } from '@/app/shared/errors/Result';
import { IReport, ReportFileKind } from '@/app/shared/interfaces/IReport';
import { ClosingReport } from '@/app/shared/models/ClosingReport';
import { Report } from '@/app/shared/models/Report';
import { User } from '@/app/shared/models/User';

/** The reports a test sets, and every question asked of them. */
export class FakeReports implements IReport {
  /**
   * Both reports fail until a test sets them, so a forgotten set-up shows as an error, not an
   * empty report.
   */
  sales: Result<Report> = fail();
  closing: Result<ClosingReport> = fail();
  /** A file's bytes; "%PDF-" unless a test breaks it. */
  file: Result<Uint8Array> = success(new Uint8Array([37, 80, 68, 70, 45]));
  asked: string[] = [];

  async getSales(user: User) {
    this.asked.push(`sales ${user.token}`);
    return this.sales;
  }
  async getSalesPdf(user: User) {
    this.asked.push(`sales pdf ${user.token}`);
    return this.file;
  }
  async getClosing(user: User, day?: string) {
    // A missing day is logged as 'closing today', though no date is worked out.
    this.asked.push(`closing ${day ?? 'today'}`);
    return this.closing;
  }
  async getClosingFile(user: User, day: string, kind: ReportFileKind) {
    this.asked.push(`closing ${kind} ${day}`);
    return this.file;
  }
}
