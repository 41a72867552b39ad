import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { IReport } from '@/app/shared/interfaces/IReport';
import { Report } from '@/app/shared/models/Report';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { shortDayOf } from './reportDay';
import { saveAndOpen } from '../../reportFiles';

/** One point of the chart: the amount of one day, and that day under it ("12/04"). */
export interface ChartPoint {
  value: number;
  label: string;
}

export const pdfSavedMessage = 'O PDF foi salvo nos seus documentos';

/** The sales report as the backend prepared it, shown as a chart and exported as the backend's PDF. */
export class SalesStore {
  report: Report | undefined = undefined;

  constructor(
    private readonly deps = {
      reportRepository: inject(IReport),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
      files: inject(IDocumentFiles),
    },
  ) {
    makeAutoObservable<SalesStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.getReport();
  }

  /** The amounts in the order received; a day without an amount sits on zero. */
  get data(): ChartPoint[] {
    const points = this.report?.data ?? [];
    // Past a week, every other day is named so the labels never run into each other.
    const every = points.length > 7 ? 2 : 1;
    return points.map((point, index) => ({
      value: point.y ?? 0,
      label: index % every === 0 ? shortDayOf(point) : '',
    }));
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

  /** A new file for every press, as the backend prints the report at that moment. */
  async generatePDF(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const fetched = await this.deps.reportRepository.getSalesPdf(user);
    const outcome = await saveAndOpen(
      this.deps.files,
      fetched,
      `relatorio-vendas-${Date.now()}.pdf`,
      'application/pdf',
    );
    if (outcome.saved) this.deps.messageBar.info(pdfSavedMessage);
    else if (outcome.message) this.deps.messageBar.alert(outcome.message);
  }
}
