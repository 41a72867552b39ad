/*
 * Holds the counter settings form: thresholds as typed text, their errors and the print switch.
 * Loading turns the backend's numbers into text through show; saving checks the text, converts it
 * back to numbers and passes the reply through show again. Both requests need a signed-in user and
 * do nothing without one. Errors go under a field when found here and into the message bar when
 * the backend reports them.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { CounterSettings } from '@/app/shared/models/CounterRecords';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { savedMessages } from '@/app/shared/services/savedMessages';

export type MinutesField = 'warn' | 'late';

/** The most a threshold may be: a day, as the backend keeps it. */
export const maxMinutes = 1440;

/** Why a typed threshold cannot be kept, or undefined when it can. */
export function minutesError(text: string): string | undefined {
  // Digits alone pass, so "7,5", "-3" and an empty field are refused here, before Number could
  // turn an empty text into 0. Four digits let "1441" through to the range check, which has the
  // more fitting message.
  if (!/^\d{1,4}$/.test(text.trim())) return 'Informe um número inteiro de minutos';
  const value = Number(text);
  if (value < 1 || value > maxMinutes) return `Entre 1 e ${maxMinutes} minutos`;
  return undefined;
}

/** "Balcão": when a waiting order turns amber and red on the counter, and printing on accept. */
export class CounterSettingsStore {
  ready = false;
  busy = false;
  values: Record<MinutesField, string> = { warn: '15', late: '30' };
  printOnAccept = false;
  errors: Partial<Record<MinutesField, string>> = {};

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      counter: inject(ICounter),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<CounterSettingsStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.counter.getSettings(user);
    runInAction(() => {
      if (result.ok) this.show(result.value);
      else this.deps.messageBar.alert(result.error.message);
      // Set after a failure as well, so the page leaves its progress indicator and shows the
      // initial 15 and 30 along with the alert.
      this.ready = true;
    });
  }

  setField(field: MinutesField, text: string): void {
    this.values[field] = text;
    // The old message no longer describes the new text; the field is judged again at the next
    // save.
    delete this.errors[field];
  }

  setPrintOnAccept(on: boolean): void {
    this.printOnAccept = on;
  }

  /** Checked here first; what the backend still refuses is said in the alert bar. */
  async save(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.busy) return;
    const errors: Partial<Record<MinutesField, string>> = {};
    for (const field of ['warn', 'late'] as const) {
      const error = minutesError(this.values[field]);
      if (error) errors[field] = error;
    }
    // Compared as numbers, because as text "9" would count as greater than "10". The order is
    // judged only once both fields are valid, so a field's own error is not overwritten.
    if (!errors.warn && !errors.late && Number(this.values.warn) >= Number(this.values.late)) {
      errors.late = 'Precisa ser maior que o tempo do âmbar';
    }
    // Assigned before the early return, so a valid form also clears the messages of an earlier
    // attempt.
    this.errors = errors;
    if (Object.keys(errors).length > 0) return;
    this.busy = true;
    const result = await this.deps.counter.saveSettings(
      user,
      new CounterSettings(Number(this.values.warn), Number(this.values.late), this.printOnAccept),
    );
    // Code after an await runs outside the action that started it, so MobX needs these changes
    // wrapped in a new one.
    runInAction(() => {
      this.busy = false;
      if (!result.ok) {
        this.deps.messageBar.alert(result.error.message);
        return;
      }
      // The fields take the values in the reply, not the typed ones, so " 10 " comes back as "10"
      // when the backend kept 10.
      this.show(result.value);
      this.deps.messageBar.success(savedMessages.changed);
    });
  }

  private show(settings: CounterSettings): void {
    this.values = { warn: String(settings.warnMinutes), late: String(settings.lateMinutes) };
    this.printOnAccept = settings.printOnAccept;
  }
}
