import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { mask } from 'react-native-mask-text';

import { AppStore } from '../../../../../../AppStore';
import { IEnterprise } from '../../../../../../shared/interfaces/IEnterprise';
import { EnterpriseHour, TimeOfDay } from '../../../../../../shared/models/EnterpriseHour';
import { inject } from '../../../../../../shared/services/Injector';
import { MessageBarService } from '../../../../../../shared/services/MessageBarService';

/** "9" is one digit for the mask library. */
const timeMask = '99:99';
const midnight: TimeOfDay = { hour: 0, minute: 0 };

export const openingHoursMessages = {
  notSaved: 'Os horários ainda não podem ser salvos pelo aplicativo',
} as const;

export interface DayTimes {
  openAt: string;
  closeAt: string;
}

const two = (n: number) => String(n).padStart(2, '0');
export const timeText = ({ hour, minute }: TimeOfDay) => `${two(hour)}:${two(minute)}`;

/** The week, Sunday to Saturday; changes live only while the page is open. */
export class EnterpriseOpeningHoursStore {
  hours: EnterpriseHour[] = [];
  /** The two time fields of each day, keyed by day number. */
  times: Record<number, DayTimes> = {};
  private readonly appStore = inject(AppStore);
  private readonly repository = inject(IEnterprise);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<EnterpriseOpeningHoursStore, 'appStore' | 'repository' | 'messageBar'>(
      this,
      { appStore: false, repository: false, messageBar: false },
      { autoBind: true },
    );
    void this.init();
  }

  async init(): Promise<void> {
    const user = this.appStore.user;
    const result = user ? await this.repository.getEnterpriseHours(user) : undefined;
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
        week.map((hour) => [
          hour.dayOfTheWeek!,
          {
            openAt: loaded.includes(hour) ? timeText(hour.openAt) : '',
            closeAt: loaded.includes(hour) ? timeText(hour.closeAt) : '',
          },
        ]),
      );
    });
  }

  setUsing(day: number, value: boolean): void {
    // Records are not observable themselves: the list gets a changed copy.
    this.hours = this.hours.map((hour) =>
      hour.dayOfTheWeek === day ? new EnterpriseHour({ ...hour, isUsing: value }) : hour,
    );
  }

  /** Digits only, at most four, a colon after the second. */
  setTime(day: number, which: keyof DayTimes, text: string): void {
    const times = this.times[day];
    if (times) times[which] = mask(text.replace(/\D/g, ''), timeMask);
  }

  save(): void {
    Keyboard.dismiss();
    // No backend operation writes the week yet: say so rather than let it look saved.
    this.messageBar.info(openingHoursMessages.notSaved);
  }
}
