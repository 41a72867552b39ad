import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IEnterprise } from '@/app/shared/interfaces/IEnterprise';
import { EnterpriseHour, TimeOfDay, timeText } from '@/app/shared/models/EnterpriseHour';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { applyMask, timeMask } from '@/app/shared/extensions/masks';
import { savedMessages } from '@/app/shared/services/savedMessages';

/** "9" is one digit for the mask library. */
const midnight: TimeOfDay = { hour: 0, minute: 0 };

export const openingHoursMessages = { invalidTime: 'Informe um horário entre 00:00 e 23:59' };

export interface DayTimes {
  openAt: string;
  closeAt: string;
}

type TimeField = keyof DayTimes;

/** A complete "HH:MM" of a 24-hour clock, or undefined. */
export function readTime(text: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** The week, Sunday to Saturday, as the store opens it. */
export class EnterpriseOpeningHoursStore {
  hours: EnterpriseHour[] = [];
  /** The two time fields of each day, keyed by day number. */
  times: Record<number, DayTimes> = {};
  /** Shown only after a save attempt, keyed by day number. */
  errors: Record<number, Partial<Record<TimeField, string>>> = {};
  busy = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      repository: inject(IEnterprise),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<EnterpriseOpeningHoursStore, 'deps'>(
      this,
      { deps: false },
      { autoBind: true },
    );
    void this.init();
  }

  async init(): Promise<void> {
    const user = this.deps.appStore.user;
    const result = user ? await this.deps.repository.getEnterpriseHours(user) : undefined;
    const loaded = result?.ok ? result.value : [];
    runInAction(() => {
      const week: EnterpriseHour[] = [];
      for (let day = 1; day <= 7; day++) {
        const known = loaded.find((hour) => hour.dayOfTheWeek === day);
        week.push(
          known ??
            new EnterpriseHour({
              dayOfTheWeek: day,
              isUsing: false,
              openAt: midnight,
              closeAt: midnight,
            }),
        );
      }
      this.hours = week;
      this.times = Object.fromEntries(
        week.map((hour) => {
          const isKnown = loaded.includes(hour);
          return [
            hour.dayOfTheWeek!,
            {
              openAt: isKnown ? timeText(hour.openAt) : '',
              closeAt: isKnown ? timeText(hour.closeAt) : '',
            },
          ];
        }),
      );
    });
  }

  setUsing(day: number, value: boolean): void {
    // Records are not observable themselves: the list gets a changed copy.
    this.hours = this.hours.map((hour) =>
      hour.dayOfTheWeek === day ? new EnterpriseHour({ ...hour, isUsing: value }) : hour,
    );
    if (!value) delete this.errors[day];
  }

  /** Digits only, at most four, a colon after the second. */
  setTime(day: number, which: TimeField, text: string): void {
    const times = this.times[day];
    if (!times) return;
    times[which] = applyMask(text, timeMask);
    if (this.errors[day]) delete this.errors[day][which];
  }

  /** The week to send, or undefined when an open day has a time that is not one. */
  private weekToSend(): EnterpriseHour[] | undefined {
    const errors: Record<number, Partial<Record<TimeField, string>>> = {};
    const week = this.hours.map((hour) => {
      const day = hour.dayOfTheWeek!;
      const times = this.times[day] ?? { openAt: '', closeAt: '' };
      const openAt = readTime(times.openAt);
      const closeAt = readTime(times.closeAt);
      if (hour.isUsing) {
        const dayErrors: Partial<Record<TimeField, string>> = {};
        if (!openAt) dayErrors.openAt = openingHoursMessages.invalidTime;
        if (!closeAt) dayErrors.closeAt = openingHoursMessages.invalidTime;
        if (Object.keys(dayErrors).length > 0) errors[day] = dayErrors;
      }
      // A closed day keeps its stored times when its fields hold none.
      return new EnterpriseHour({
        ...hour,
        isUsing: hour.isUsing ?? false,
        openAt: openAt ?? hour.openAt,
        closeAt: closeAt ?? hour.closeAt,
      });
    });
    this.errors = errors;
    return Object.keys(errors).length === 0 ? week : undefined;
  }

  async save(): Promise<void> {
    if (this.busy) return;
    Keyboard.dismiss();
    const user = this.deps.appStore.user;
    const week = this.weekToSend();
    if (!week || !user || week.length === 0) return;
    this.busy = true;
    const result = await this.deps.repository.updateEnterpriseHours(user, week);
    runInAction(() => (this.busy = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.messageBar.success(savedMessages.changed);
    this.deps.navigator.back();
  }
}
