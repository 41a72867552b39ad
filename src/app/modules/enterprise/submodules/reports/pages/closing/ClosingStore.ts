/*
 * Holds the closing report of one day and moves it back and forth in time. A load without a day
 * takes whichever day the backend answers with, and the first answer accepted also becomes the
 * limit for going forward. The neighbouring days are worked out from the report shown, then
 * fetched through the same load. Export sends the shown day to the backend, and the outcome of
 * saving ends up on the message bar.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';
import { IReport, ReportFileKind } from '@/app/shared/interfaces/IReport';
import { ClosingReport } from '@/app/shared/models/ClosingReport';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { saveAndOpen } from '../../reportFiles';

export const fileSavedMessage = {
  pdf: 'O PDF foi salvo nos seus documentos',
  csv: 'A planilha foi salva nos seus documentos',
} as const;

const mimeTypes = { pdf: 'application/pdf', csv: 'text/csv' } as const;

/** "YYYY-MM-DD" moved by whole days, on the calendar alone. */
export function shiftDay(day: string, days: number): string {
  // Parsing and printing both use UTC, where each day lasts 24 hours, so no clock change can skip
  // or repeat a date: "2028-02-28" plus 1 gives "2028-02-29". A malformed day makes toISOString
  // throw.
  const time = Date.parse(`${day}T00:00:00Z`) + days * 24 * 60 * 60 * 1000;
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * "Fechamento do dia": today's closing first (the backend knows the store's day), then any day
 * before it. Only the latest day asked for is shown; files are made by the backend.
 */
export class ClosingStore {
  report: ClosingReport | undefined = undefined;
  loading = false;
  /** The day first shown, past which "next day" does not go. */
  today: string | undefined = undefined;

  private readonly latest = new LatestOnly();

  constructor(
    private readonly deps = {
      reports: inject(IReport),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
      files: inject(IDocumentFiles),
    },
  ) {
    makeAutoObservable<ClosingStore, 'deps' | 'latest'>(
      this,
      { deps: false, latest: false },
      { autoBind: true },
    );
  }

  get day(): string | undefined {
    return this.report?.day;
  }

  get canGoForward(): boolean {
    // Plain string comparison orders these dates correctly because year, month and day are
    // zero-padded, largest unit first.
    return this.day !== undefined && this.today !== undefined && this.day < this.today;
  }

  async load(day?: string): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    this.loading = true;
    // Taken before the wait, so a later load can outdate this one. An outdated answer returns
    // without touching loading, which the newer request clears.
    const current = this.latest.next();
    const result = await this.deps.reports.getClosing(user, day);
    if (!current()) return;
    runInAction(() => {
      this.loading = false;
      if (!result.ok) {
        this.deps.messageBar.alert(result.error.message);
        return;
      }
      this.report = result.value;
      // Set once and then kept, so the first load should be the one without a day. A failed load
      // leaves both this and the previous report as they were.
      this.today ??= result.value.day;
    });
  }

  previousDay(): Promise<void> {
    return this.day ? this.load(shiftDay(this.day, -1)) : Promise.resolve();
  }

  nextDay(): Promise<void> {
    return this.day && this.canGoForward ? this.load(shiftDay(this.day, 1)) : Promise.resolve();
  }

  async exportFile(kind: ReportFileKind): Promise<void> {
    const user = this.deps.appStore.user;
    // Read before the wait, so the request and the file name agree even if another day is shown
    // meanwhile.
    const day = this.day;
    if (!user || !day) return;
    const fetched = await this.deps.reports.getClosingFile(user, day, kind);
    const outcome = await saveAndOpen(
      this.deps.files,
      fetched,
      `fechamento-${day}.${kind}`,
      mimeTypes[kind],
    );
    if (outcome.saved) this.deps.messageBar.info(fileSavedMessage[kind]);
    else if (outcome.message) this.deps.messageBar.alert(outcome.message);
  }
}
