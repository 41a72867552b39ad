/*
 * Holds the special dates as rows of field text, checks them and exchanges them with the shift
 * service. Loading turns each saved date into a row, the setters mask what is typed into it, and
 * saving turns the rows back into SpecialDate objects, but only when no row has an error. Messages
 * are kept by row index, so they are valid only while the order of the rows stands. After an
 * accepted save the list is loaded again, so the page shows what the backend returns.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { applyMask, timeMask } from '@/app/shared/extensions/masks';
import { IShift } from '@/app/shared/interfaces/IShift';
import { SpecialDate } from '@/app/shared/models/SpecialDate';
import { timeText } from '@/app/shared/models/EnterpriseHour';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { readTime } from './EnterpriseOpeningHoursStore';

export const dateMask = '##/##/####';

export const specialDateMessages = {
  saved: 'Datas especiais salvas',
  invalidDate: 'Informe a data como DD/MM/AAAA',
  twice: 'Esta data já está na lista',
  invalidTime: 'Informe um horário entre 00:00 e 23:59',
};

export interface SpecialDateRow {
  date: string;
  closed: boolean;
  openAt: string;
  closeAt: string;
}

type RowField = 'date' | 'openAt' | 'closeAt';

/** "31/12/2026" as "2026-12-31", or undefined when no such day exists. */
export function readDate(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  // Year first, so that the text can be parsed and later compared with toISOString.
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const time = Date.parse(`${iso}T00:00:00Z`);
  // An engine may roll an impossible day over instead of failing: 29/02/2027 can become
  // 2027-03-01, which no longer starts with 2027-02-29 and is refused. The Z above keeps both
  // sides in UTC, so the device's time zone cannot shift the day.
  return !Number.isNaN(time) && new Date(time).toISOString().startsWith(iso) ? iso : undefined;
}

/**
 * The dates with hours of their own (31/12, holidays) on the opening-hours page: each closed
 * or with its own hours, edited as a list and saved as one.
 */
export class SpecialDatesStore {
  rows: SpecialDateRow[] = [];
  errors: Record<number, Partial<Record<RowField, string>>> = {};
  busy = false;

  constructor(
    private readonly deps = {
      shift: inject(IShift),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
    },
  ) {
    // The services stay outside MobX's tracking, and autoBind lets a view pass a method as a
    // handler without losing `this`.
    makeAutoObservable<SpecialDatesStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.shift.getSpecialDates(user);
    if (!result.ok) return;
    // Code after an await runs outside the action that began it, so the change needs an action of
    // its own.
    runInAction(() => {
      this.rows = result.value.map((date) => ({
        date: date.dayText,
        closed: date.isClosed,
        openAt: date.openAt ? timeText(date.openAt) : '',
        closeAt: date.closeAt ? timeText(date.closeAt) : '',
      }));
    });
  }

  add(): void {
    this.rows.push({ date: '', closed: true, openAt: '', closeAt: '' });
  }

  remove(index: number): void {
    this.rows.splice(index, 1);
    // Messages are keyed by position: with row 0 gone, one kept under 1 would appear beside what
    // used to be row 2.
    this.errors = {};
  }

  setClosed(index: number, closed: boolean): void {
    const row = this.rows[index];
    if (row) row.closed = closed;
  }

  setField(index: number, field: RowField, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    row[field] = applyMask(text, field === 'date' ? dateMask : timeMask);
    // Only the message of the edited field goes; the others stay until the next check.
    if (this.errors[index]) delete this.errors[index][field];
  }

  /** The list to send, or undefined when a row is not a date the backend would keep. */
  private datesToSend(): SpecialDate[] | undefined {
    const errors: Record<number, Partial<Record<RowField, string>>> = {};
    const seen = new Set<string>();
    const dates = this.rows.map((row, index) => {
      const rowErrors: Partial<Record<RowField, string>> = {};
      const day = readDate(row.date);
      if (!day) rowErrors.date = specialDateMessages.invalidDate;
      else if (seen.has(day)) rowErrors.date = specialDateMessages.twice;
      // Remembered in ISO form after the duplicate test, so the first row with a day passes and
      // later ones are marked.
      if (day) seen.add(day);
      const openAt = readTime(row.openAt);
      const closeAt = readTime(row.closeAt);
      if (!row.closed && !openAt) rowErrors.openAt = specialDateMessages.invalidTime;
      if (!row.closed && !closeAt) rowErrors.closeAt = specialDateMessages.invalidTime;
      if (Object.keys(rowErrors).length > 0) errors[index] = rowErrors;
      // A row without a readable day has already recorded an error, so the list holding it is
      // dropped below and not sent.
      return new SpecialDate(day ?? '', row.closed, openAt, closeAt);
    });
    this.errors = errors;
    return Object.keys(errors).length === 0 ? dates : undefined;
  }

  async save(): Promise<void> {
    const user = this.deps.appStore.user;
    const dates = this.datesToSend();
    // The check has run by now, so the messages are renewed even when nothing can be sent.
    if (!user || !dates || this.busy) return;
    this.busy = true;
    const result = await this.deps.shift.saveSpecialDates(user, dates);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.messageBar.success(specialDateMessages.saved);
    await this.load();
  }

  dispose(): void {}
}
