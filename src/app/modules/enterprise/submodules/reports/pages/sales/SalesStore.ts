import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { IReport } from '@/app/shared/interfaces/IReport';
import { Report } from '@/app/shared/models/Report';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { SalesPdfWriter } from './SalesPdfWriter';

/** One point of the chart: the amount of one day. */
export interface ChartPoint {
  value: number;
}

export const pdfSavedMessage = 'O PDF foi salvo nos seus documentos';

/** The sales report as the backend prepared it, shown as a chart and exported as a PDF. */
export class SalesStore {
  report: Report | undefined = undefined;

  constructor(
    private readonly deps = {
      reportRepository: inject(IReport),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
      files: inject(IDocumentFiles),
      writer: inject(SalesPdfWriter),
    },
  ) {
    makeAutoObservable<SalesStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.getReport();
  }

  /** The amounts in the order received; a day without an amount sits on zero. */
  get data(): ChartPoint[] {
    return (this.report?.data ?? []).map((point) => ({ value: point.y ?? 0 }));
  }

  async getReport(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.reportRepository.getSales(user);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.report = result.value));
  }

  /** A new file for every press, from the report held at that moment. */
  async generatePDF(): Promise<void> {
    const report = this.report;
    let path: string;
    try {
      const directory = await this.deps.files.temporaryDirectory();
      path = `${directory}/relatorio-vendas-${Date.now()}.pdf`;
      await this.deps.files.write(path, await this.deps.writer.build(report));
    } catch {
      // Without a file there is nothing to open or to announce.
      return;
    }
    await this.deps.files.open(path, 'application/pdf').catch(() => undefined);
    this.deps.messageBar.info(pdfSavedMessage);
  }
}
